/*
 * Serves two discipline lookups and prices a tariff for a member. A price request passes the
 * membership check and the inPatient check, and is then looked up in the fixture by discipline and
 * tariff code. The amounts are carried as text from the fixture to the answer, so their decimals
 * arrive exactly as written there.
 */
import express, { type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { sendError } from '../error_body.ts';
import { readFixture } from '../fixture_file.ts';
import { isPlainObject } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

type Json = Record<string, unknown>;

interface TariffFixture {
  readonly disciplines: Json[];
  readonly mobileDisciplines: Json[];
  /** Per discipline code and tariff code, the amounts as JSON number texts, so "150.0" is sent as written. */
  readonly prices: Record<string, Record<string, Record<string, string>>>;
}

function tariffFixture(): TariffFixture {
  const raw = readFixture('tariffs.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.disciplines) || !Array.isArray(raw.mobileDisciplines))
    throw new Error('tariffs.json: expected disciplines, mobileDisciplines and prices');
  return raw as unknown as TariffFixture;
}

/**
 * The answer lists its amounts in this order. Only names found here are sent as numbers.
 */
const AMOUNTS = [
  'tariffAmount',
  'pricedAmount',
  'copaymentAmount',
  'availableAmount',
  'benefitAmount',
  'savingsAmount',
];

// JSON.rawJSON writes a number text as it stands; the app tells 150 from 150.0.
const rawJson = (JSON as unknown as { rawJSON(text: string): unknown }).rawJSON;

/** The discipline lookups and the price of a tariff for the caller's membership. */
export function tariffRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });

  router.get('/utility/v1/lookup/discipline', (req, res) => {
    sendCollection(req, res, tariffFixture().disciplines);
  });
  router.get('/utility/v1/lookup/domain/mobile_discipline', (req, res) => {
    sendCollection(req, res, tariffFixture().mobileDisciplines);
  });

  router.get(
    '/health/claim/v1/tariffPrice/:schemeCode/member/:memberNumber/dependantNo/:dependant/:tariff/:provider/:discipline/:amount/App',
    (req, res) => {
      const { schemeCode, memberNumber, tariff, discipline } = req.params;
      if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
      const inPatient = req.query.inPatient;
      // This also refuses a missing parameter and a repeated one, which arrives as a list.
      if (inPatient !== 'Y' && inPatient !== 'N') {
        sendError(res, 400, 'inPatient must be Y or N');
        return;
      }
      // An unknown discipline and an unknown tariff both give undefined here, and so the same 404.
      const price = tariffFixture().prices[discipline]?.[tariff];
      if (price === undefined) {
        sendError(res, 404, 'The specified tariff has not been setup for the specified discipline');
        return;
      }
      const response: Json = {};
      // Amounts the fixture lacks are left out of the answer, not sent as null or 0. The text must
      // be a valid JSON value, or rawJSON throws.
      for (const key of AMOUNTS) if (price[key] !== undefined) response[key] = rawJson(String(price[key]));
      // These two are ordinary texts and need their quotes and escapes, so they do not go through
      // rawJson.
      for (const key of ['additionalMessage', 'disclaimer'])
        if (price[key] !== undefined) response[key] = price[key];
      // The type is set by hand because send would label a string as HTML.
      res.type('application/json').send(
        JSON.stringify({
          applicationResult: 'SUCCESS',
          applicationMessage: inPatient === 'Y' ? 'Priced as an in-hospital procedure' : 'Priced',
          transactionId: `TP-${state.requests.length}`,
          responseDate: new Date().toISOString(),
          tariffPriceResponse: response,
        }),
      );
    },
  );
  return router;
}
