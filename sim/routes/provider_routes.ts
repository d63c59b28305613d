/*
 * Answers a search for providers around a point and serves the list of sub-disciplines. A search
 * must pass the membership check and then the number check before the records are measured,
 * filtered and sorted. The result goes to sendCollection together with the request, whose query
 * can still narrow or cut it. The provider records are loaded by the first search that gets that
 * far and are shared by later ones.
 */
import express, { type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { sendError } from '../error_body.ts';
import { readFixture } from '../fixture_file.ts';
import { distanceKm, type ProviderRecord, providerRecords } from '../provider_fixture.ts';
import type { SimState } from '../sim_state.ts';

const ANY = '%';
/**
 * Anchored at both ends, so "-25.75" passes while "north", "1e3" and ".5" do not, and Number can't
 * give NaN further down.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

let records: ProviderRecord[] | undefined;

function subDisciplines(): object[] {
  const raw = readFixture('sub_disciplines.json');
  if (!Array.isArray(raw)) throw new Error('sub_disciplines.json: expected a list');
  return raw as object[];
}

/** The providers within the range of a point, nearest first, and the sub-discipline lookup. */
export function providerRoutes(_state: SimState): Router {
  const router = express.Router({ caseSensitive: true });

  router.get('/utility/v1/lookup/subDiscipline', (req, res) => {
    sendCollection(req, res, subDisciplines());
  });

  router.get(
    '/provider/v1/byGeoLocation/:schemeCode/:policyHolder/:discipline/:latitude/:longitude/:range',
    (req, res) => {
      const { schemeCode, policyHolder, discipline, latitude, longitude, range } = req.params;
      if (!requireOwnMembership(req, res, policyHolder, schemeCode)) return;
      if (!NUMBER.test(latitude) || !NUMBER.test(longitude) || !NUMBER.test(range)) {
        sendError(res, 400, 'latitude, longitude and range must be numbers');
        return;
      }
      const point = { latitude: Number(latitude), longitude: Number(longitude) };
      const associated = req.query.associatedPractice;
      records ??= providerRecords();
      // The distance is worked out once per record and serves the range, the order and the text.
      // Sorting comes before the text is made, because as text "10.00 km" would come before "9.50
      // km". The last step spreads each item into a new object, so the shared records stay as
      // loaded.
      const found = records
        .map((record) => ({ record, km: distanceKm(point, record.place) }))
        .filter(({ record, km }) => {
          if (km > Number(range)) return false;
          const { item } = record;
          // A code names either a discipline or one of its sub-disciplines.
          if (discipline !== ANY && item.discipline !== discipline && item.subdiscipline !== discipline)
            return false;
          // A missing or repeated parameter is not a string and leaves this filter off.
          return typeof associated !== 'string' || record.associatedPractices.includes(associated);
        })
        .sort((a, b) => a.km - b.km)
        .map(({ record, km }) => ({ ...record.item, distance: `${km.toFixed(2)} km` }));
      sendCollection(req, res, found);
    },
  );
  return router;
}
