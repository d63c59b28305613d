import { z } from 'zod';

import { json, readModel } from './json_reader';

const languageSchema = z.object({
  languageCode: json.text,
  countryCode: json.text,
  name: json.text,
  isEnabled: json.bool,
  flagImage: json.text,
});

/** A stored language entry of the pickers: every key required. */
export type Language = z.output<typeof languageSchema>;

/** Reads a stored JSON list of languages; throws when an entry lacks a key or has one of another type. */
export function languageListFromJson(text: string): Language[] {
  return readModel(z.array(languageSchema), text);
}

/** The entry as stored, its five keys in this order. */
export function languageToJson(language: Language): Language {
  const { languageCode, countryCode, name, isEnabled, flagImage } = language;
  return { languageCode, countryCode, name, isEnabled, flagImage };
}
