import express, { type Router } from 'express';

import { sendCollection } from '../collection.ts';
import { readFixture } from '../fixture_file.ts';
import { isPlainObject } from '../json_body.ts';

interface Diagnosis {
  readonly code: string;
  readonly description: string;
}

function diagnoses(): Diagnosis[] {
  const raw = readFixture('diagnoses.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.diagnoses))
    throw new Error('diagnoses.json: expected { diagnoses: [{ code, description }] }');
  return raw.diagnoses as Diagnosis[];
}

/** The scheme's diagnosis list, the same for every member, searched with the `q` filter (a `$like` on the description). */
export function diagnosisRoutes(): Router {
  const router = express.Router({ caseSensitive: true });
  const list = diagnoses();
  router.get('/utility/v1/lookup/diagnosis', (req, res) => {
    sendCollection(req, res, list);
  });
  return router;
}
