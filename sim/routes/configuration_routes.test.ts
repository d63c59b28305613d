import { readFileSync } from 'node:fs';

import { importPKCS8 } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ConfigurationDocument } from '../configuration_fixture.ts';
import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from '../sim_test_client.ts';

const SWITCH_KEYS = [
  'benefits',
  'claims',
  'authorisations',
  'underwritingExclusions',
  'infoFeed',
  'savings',
  'savingRefunds',
  'tariffCalculator',
  'documentLibrary',
  'providerSearch',
  'chronicRegistration',
  'documentVault',
  'fitness',
  'nutrition',
  'emotionalWellBeing',
  'pelvora',
  'confirmMedicineFormulary',
  'chatToADoctor',
  'logQuery',
  'requestMembershipCard',
  'requestMembershipCert',
  'requestTaxCert',
  'footer',
  'googlePlaceAddressSearch',
  'PurchaseMedicine',
  'wellness',
  'wellnessPatientData',
  'discipline_provider_search',
  'androidChatbot',
  'pushNotifications',
];
const SETTING_KEYS = [
  'google_places_api_key',
  'gcl.project_id',
  'gcl.private_key_id',
  'gcl.private_key',
  'gcl.client_email',
  'gcl.client_id',
  'gcl.client_x509_cert_url',
  'allowedSchemes',
  'dps.default_discipline',
  'dps.network_disciplines',
  'dps.network_message',
  'dps.non_network_message',
  'dps.products',
  'memberCard.landscape_fields',
  'login.allowed_member_statuses',
  'document_list_limit',
  'document_vault_date_range',
  'submitClaim.index_document_type',
  'correspondence',
];
const SCHEMES = ['50', '60'];

async function fetchConfiguration(sim: TestSim): Promise<ConfigurationDocument> {
  const res = await sim.api(CONFIGURATION_PATH, { headers: bearer(await sim.token('alice')) });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await res.json()) as ConfigurationDocument;
}

describe('the configuration document', () => {
  let sim: TestSim;
  let doc: ConfigurationDocument;
  beforeAll(async () => {
    sim = await startTestSim();
    doc = await fetchConfiguration(sim);
  });
  afterAll(() => sim.close());

  const setting = (key: string) => doc.enabledFeatures.find((entry) => entry.description === key)?.feature;

  it('carries the version parts and currency as texts and languages by their names', () => {
    expect(doc).toMatchObject({ major: '1', minor: '0', patch: '0', currency: 'R' });
    expect(doc.languages).toEqual([
      { language: 'English', preferred: 'Y' },
      { language: 'Portuguese', preferred: 'N' },
    ]);
  });

  it('switches every feature on for scheme 50 by a plain entry', () => {
    const features = new Set(doc.enabledFeatures.map((entry) => entry.feature));
    expect(SWITCH_KEYS.filter((key) => !features.has(`${key}_50`))).toEqual([]);
    expect(features.has('pushNotifications_60')).toBe(true);
  });

  it('words its three-part entries as prefix, bare switch key and state', () => {
    const threePart = doc.enabledFeatures
      .map((entry) => entry.feature.split('|'))
      .filter((parts) => parts.length === 3);
    expect(threePart.length).toBeGreaterThan(0);
    for (const [prefix = '', key = '', state = ''] of threePart) {
      expect(prefix).not.toBe('');
      expect(SWITCH_KEYS).toContain(key);
      expect(['enabled', 'disabled']).toContain(state.toLowerCase());
    }
  });

  it('has every setting for both schemes, with no bar pair to split a value', () => {
    for (const scheme of SCHEMES) {
      for (const key of SETTING_KEYS) {
        const value = setting(`${key}_${scheme}`);
        expect(value, `${key}_${scheme}`).toBeTruthy();
        expect(value?.split('|').length, `${key}_${scheme}`).not.toBe(3);
      }
      expect(setting(`allowedSchemes_${scheme}`)?.split(',')).toEqual(SCHEMES);
    }
  });

  it('hands out a working service-account key, written with escaped line breaks', async () => {
    const written = setting('gcl.private_key_50') ?? '';
    expect(written).not.toContain('\n');
    const pem = written.replaceAll('\\n', '\n');
    await expect(importPKCS8(pem, 'RS256')).resolves.toBeDefined();
    expect(setting('gcl.private_key_60')).toBe(written);
    expect(setting('gcl.private_key_id_50')).toMatch(/^[0-9a-f]{40}$/);
    expect(setting('google_places_api_key_50')).toMatch(/^AIza[\w-]{35}$/);
  });

  it('keeps the same secrets across a reset, and new ones at every start', async () => {
    await sim.control('POST', '/reset');
    const afterReset = await fetchConfiguration(sim);
    const other = await startTestSim();
    const otherStart = await fetchConfiguration(other).finally(() => other.close());
    const key = (d: ConfigurationDocument) =>
      d.enabledFeatures.find((e) => e.description === 'gcl.private_key_50');
    expect(key(afterReset)).toEqual(key(doc));
    expect(key(otherStart)).not.toEqual(key(doc));
  });
});

it('commits no secret, only placeholders', () => {
  const text = readFileSync(new URL('../fixtures/configuration.json', import.meta.url), 'utf8');
  expect(text).not.toMatch(/-----BEGIN|AIza/);
  expect(text).toContain('{{secret:gclPrivateKey}}');
});
