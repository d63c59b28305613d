import express, { type Request, type Response, type Router } from 'express';

import { readFixture } from '../fixture_file.ts';
import { isPlainObject, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

/** Where the Places stand-in answers; the app's Places root points here. */
export const PLACES_ROOT = '/places-api/';
const AUTOCOMPLETE_PATH = `${PLACES_ROOT}v1/places:autocomplete`;
const DETAILS_PREFIX = `${PLACES_ROOT}v1/places/`;
const MAX_SUGGESTIONS = 5;

export interface FixturePlace {
  readonly id: string;
  readonly mainText: string;
  /** Absent for places the service describes by one line (a town, a country). */
  readonly secondaryText?: string;
  readonly types: readonly string[];
  /** Absent for the one place whose location the service does not know. */
  readonly location?: { readonly latitude: number; readonly longitude: number };
}

export function loadPlaces(): readonly FixturePlace[] {
  const raw = readFixture('places.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.places))
    throw new Error('places.json: expected a places list');
  return raw.places as FixturePlace[];
}

const fullText = (place: FixturePlace): string =>
  place.secondaryText === undefined ? place.mainText : `${place.mainText}, ${place.secondaryText}`;

const wordsOf = (text: string): string[] => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

interface Match {
  readonly startOffset?: number;
  readonly endOffset: number;
}

/** Where each input word starts a word of the text, as the service reports them (no start offset for 0). */
function matchesIn(text: string, inputWords: readonly string[]): Match[] {
  const matches: Match[] = [];
  for (const found of text.matchAll(/[\p{L}\p{N}]+/gu)) {
    const word = found[0].toLowerCase();
    const length = Math.max(0, ...inputWords.filter((w) => word.startsWith(w)).map((w) => w.length));
    if (length === 0) continue;
    const start = found.index;
    matches.push(start === 0 ? { endOffset: length } : { startOffset: start, endOffset: start + length });
  }
  return matches;
}

/** A place matches when every word of the input starts some word of its text. */
function isMatch(place: FixturePlace, inputWords: readonly string[]): boolean {
  const words = wordsOf(fullText(place));
  return inputWords.length > 0 && inputWords.every((input) => words.some((word) => word.startsWith(input)));
}

function suggestionOf(place: FixturePlace, inputWords: readonly string[]): Record<string, unknown> {
  const text = fullText(place);
  return {
    placePrediction: {
      place: `places/${place.id}`,
      placeId: place.id,
      text: { text, matches: matchesIn(text, inputWords) },
      structuredFormat: {
        mainText: { text: place.mainText, matches: matchesIn(place.mainText, inputWords) },
        ...(place.secondaryText === undefined ? {} : { secondaryText: { text: place.secondaryText } }),
      },
      types: place.types,
    },
  };
}

/** The error body of Google's APIs. */
function sendGoogleError(res: Response, code: number, status: string, message: string): void {
  res.status(code).json({ error: { code, message, status } });
}

function hasKey(state: SimState, req: Request): boolean {
  return req.headers['x-goog-api-key'] === state.secrets.placesApiKey;
}

function refuseKey(res: Response): void {
  sendGoogleError(
    res,
    403,
    'PERMISSION_DENIED',
    'The request is missing a valid API key, or the key is not allowed to use the Places API.',
  );
}

/**
 * Stands in for the Places API (New): autocomplete over the fixture's addresses and place details by id, each
 * refused without the key the configuration hands out, as the real service refuses it.
 */
export function placesStandIn(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  const places = loadPlaces();

  // The colon in the path is literal here, which a path pattern would read as a parameter.
  router.post(new RegExp(`^${AUTOCOMPLETE_PATH.replaceAll('/', '\\/')}$`), (req, res) => {
    if (!hasKey(state, req)) {
      refuseKey(res);
      return;
    }
    const body = jsonObjectBody(req);
    if (typeof body.input !== 'string') {
      sendGoogleError(res, 400, 'INVALID_ARGUMENT', 'input must be a text.');
      return;
    }
    if (body.sessionToken !== undefined && typeof body.sessionToken !== 'string') {
      sendGoogleError(res, 400, 'INVALID_ARGUMENT', 'sessionToken must be a text.');
      return;
    }
    const inputWords = wordsOf(body.input);
    const found = places.filter((place) => isMatch(place, inputWords)).slice(0, MAX_SUGGESTIONS);
    // The service leaves the list out altogether when nothing matches.
    res.json(
      found.length === 0 ? {} : { suggestions: found.map((place) => suggestionOf(place, inputWords)) },
    );
  });

  router.get(`${DETAILS_PREFIX}:id`, (req: Request<{ id: string }>, res) => {
    if (!hasKey(state, req)) {
      refuseKey(res);
      return;
    }
    const mask = String(req.headers['x-goog-fieldmask'] ?? '');
    if (mask.trim() === '') {
      sendGoogleError(res, 400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter.');
      return;
    }
    const place = places.find((candidate) => candidate.id === req.params.id);
    if (place === undefined) {
      sendGoogleError(res, 404, 'NOT_FOUND', `The place "${req.params.id}" was not found.`);
      return;
    }
    const fields: Record<string, unknown> = {
      formattedAddress: fullText(place),
      location: place.location,
      displayName: { text: place.mainText, languageCode: 'en' },
    };
    const wanted = mask.split(',').map((field) => field.trim());
    const answer = Object.fromEntries(
      Object.entries(fields).filter(
        ([name, value]) => value !== undefined && (wanted.includes('*') || wanted.includes(name)),
      ),
    );
    res.json(answer);
  });

  return router;
}
