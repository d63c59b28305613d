import { crc32, deflateSync } from 'node:zlib';

import express, { type Router } from 'express';

const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A plain tile: a light ground with a darker street grid, so that a pan or a zoom can be seen. */
function tile(ground: readonly [number, number, number]): Buffer {
  const row = 1 + SIZE * 3;
  const pixels = Buffer.alloc(row * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    pixels[y * row] = 0;
    for (let x = 0; x < SIZE; x += 1) {
      const isStreet = x % 64 < 3 || y % 64 < 3;
      const at = y * row + 1 + x * 3;
      pixels[at] = isStreet ? 255 : ground[0];
      pixels[at + 1] = isStreet ? 255 : ground[1];
      pixels[at + 2] = isStreet ? 255 : ground[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
