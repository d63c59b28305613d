import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';
import type { SimSecrets } from './secrets.ts';

export interface ConfigurationDocument {
  major?: string;
  minor?: string;
  patch?: string;
  currency?: string;
  languages: { language: string; preferred: string }[];
  enabledFeatures: { feature: string; description?: string }[];
}

/**
 * The committed fixture names secrets by placeholder; these are replaced at load with the values generated at
 * start. The private key is written with its line breaks as the two characters backslash and n, the way such
 * keys travel inside configuration values.
 */
function placeholders(secrets: SimSecrets): ReadonlyMap<string, string> {
  return new Map([
    ['{{secret:gclPrivateKey}}', secrets.serviceAccount.privateKeyPem.replaceAll('\n', '\\n')],
    ['{{secret:gclPrivateKeyId}}', secrets.serviceAccount.privateKeyId],
    ['{{secret:placesApiKey}}', secrets.placesApiKey],
  ]);
}

/** The remote configuration document, with the generated secrets in place of the placeholders. */
export function loadConfiguration(secrets: SimSecrets): ConfigurationDocument {
  const raw = readFixture('configuration.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.languages) || !Array.isArray(raw.enabledFeatures)) {
    throw new Error('configuration.json: expected languages and enabledFeatures lists');
  }
  const values = placeholders(secrets);
  const enabledFeatures = raw.enabledFeatures.map((entry: unknown) => {
    if (!isPlainObject(entry) || typeof entry.feature !== 'string') {
      throw new Error('configuration.json: every entry needs a feature text');
    }
    const feature = entry.feature.startsWith('{{') ? values.get(entry.feature) : entry.feature;
    if (feature === undefined) throw new Error(`configuration.json: unknown placeholder ${entry.feature}`);
    return { ...entry, feature };
  });
  return { ...(raw as unknown as ConfigurationDocument), enabledFeatures };
}
