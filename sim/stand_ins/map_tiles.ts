import express, { type Router } from 'express';

import { encodePng } from '../png.ts';

const SIZE = 256;

/** A plain tile: a light ground with a darker street grid, so that a pan or a zoom can be seen. */
function tile(ground: readonly [number, number, number]): Buffer {
  const rows = Array.from({ length: SIZE }, (_, y) => {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x += 1) {
      const isStreet = x % 64 < 3 || y % 64 < 3;
      row.set(isStreet ? [255, 255, 255] : ground, 1 + x * 3);
    }
    return row;
  });
  return encodePng(SIZE, SIZE, rows);
}

const TILES = [tile([232, 236, 224]), tile([224, 230, 214])];

/** The map tiles of the provider map: made here, so that no run fetches a real map. */
export function mapTilesStandIn(): Router {
  const router = express.Router({ caseSensitive: true });
  router.get('/map-tiles/:z/:x/:y.png', (req, res) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number);
    if (![z, x, y].every((value) => Number.isInteger(value) && (value ?? -1) >= 0)) {
      res.status(404).end();
      return;
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=86400');
    res.send(TILES[((x ?? 0) + (y ?? 0)) % 2]);
  });
  return router;
}
