/*
 * Covers the list of authorisations and the detail of a single one, which differ in strictness:
 * the list reads missing links and dates as empty, while the detail refuses a missing list or
 * required date. The detail tests start either from the smallest accepted body or from a sample
 * with every key filled in, and the writer is checked by reading its output again.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import { authorisationDetailFromJson, authorisationDetailToJson } from './authorisation_detail_model';
import { authorisationModelFromJson } from './authorisation_model';

/**
 * The smallest body the detail reader accepts: two dates and seven lists. Passing undefined for a
 * key removes it, because JSON.stringify leaves such keys out; that is how the case without
 * wardStays is made.
 */
const detailBody = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    startDate: '2025-01-01',
    endDate: '2025-01-02',
    diagnoses: [],
    tariffs: [],
    products: [],
    wardStays: [],
    procedures: [],
    providers: [],
    links: [],
    ...fields,
  });

describe('authorisationModelFromJson', () => {
  it('reads an empty object as no authorisations, and absent links and dates as empty', () => {
    // toEqual treats a property holding undefined like a missing one, so this line does not tell
    // whether memberNumber exists as a key.
    expect(authorisationModelFromJson('{}')).toEqual({ memberNumber: undefined, authorisations: [] });
    const model = authorisationModelFromJson(
      JSON.stringify({ authorisations: [{ schemeAuthorisationReference: 1, links: null, startDate: null }] }),
    );
    expect(model.authorisations[0]).toMatchObject({ links: [], startDate: undefined });
  });

  // The error classes differ by cause: a value of the wrong kind is a ModelTypeError, and a text
  // that does not read as a date is a FormatError.
  it.each([
    { name: 'a dependant number written as a text', item: { dependantNumber: '1' }, error: ModelTypeError },
    { name: 'an end date that is not ISO', item: { endDate: '31/12/2024' }, error: FormatError },
  ])('fails the whole list on $name', ({ item, error }) => {
    // The empty first item is valid on its own, so the error comes from the second and shows that
    // a bad item is not skipped.
    expect(() => authorisationModelFromJson(JSON.stringify({ authorisations: [{}, item] }))).toThrow(error);
  });
});

describe('authorisationDetailFromJson', () => {
  it('reads a detail whose lists are all empty', () => {
    expect(authorisationDetailFromJson(detailBody()).diagnoses).toEqual([]);
  });

  it.each([
    { name: 'without wardStays', fields: { wardStays: undefined } },
    {
      name: 'with a diagnosis that lacks validUntil',
      fields: { diagnoses: [{ dateDiagnosed: '2025-01-01' }] },
    },
  ])('fails $name', ({ fields }) => {
    expect(() => authorisationDetailFromJson(detailBody(fields))).toThrow(ModelTypeError);
  });
});

describe('authorisationDetailToJson', () => {
  // Every key of the schema is present, which the comparison of key lists below needs: the writer
  // puts out absent keys as null, so a key missing here would appear as an extra one.
  const full = {
    memberNumber: '5012345',
    dependantNumber: 2,
    schemeAuthorisationReference: 880101,
    externalAuthorisationReference: 'EXT-1',
    dataLoadReference: 7,
    authorisationType: 'H',
    authorisationTypeDescription: 'Hospital',
    benefitIndicator: { code: 'B' },
    benefitIndicatorDescription: null,
    startDate: '2025-09-01T00:00:00',
    endDate: '2025-09-14',
    actualStartDate: 'not a date',
    actualEndDate: null,
    status: 'Approved',
    rejectReason: null,
    maximumAmount: 1500.5,
    deductibleAmount: 0,
    diagnoses: [
      {
        code: 'M17.1',
        codeDescription: 'Knee',
        status: 'A',
        type: 'P',
        stage: 1,
        dateDiagnosed: '2025-08-01',
        validUntil: '2026-08-01',
      },
    ],
    tariffs: [{ code: '0190', units: 2 }],
    products: ['x'],
    wardStays: [],
    procedures: [{ code: 'P1', codeDescription: 'Op', status: 'A', stage: 'S' }],
    providers: [
      {
        providerRegistrationNumber: '123',
        name: 'Dr A',
        providerRole: 'Surgeon',
        startDate: '2025-09-01',
        endDate: '2025-09-02',
        maximumAmount: 10,
      },
    ],
    links: [{ rel: 'self', href: 'https://example.test/a' }],
  };

  it('writes every key in the order it is read, and reads back as the same detail', () => {
    const detail = authorisationDetailFromJson(JSON.stringify(full));
    const written = authorisationDetailToJson(detail);
    expect(Object.keys(written)).toEqual(Object.keys(full));
    // The fallback to {} makes a missing entry fail as a difference in keys instead of throwing
    // inside Object.keys.
    const [diagnosis] = written.diagnoses as Record<string, unknown>[];
    expect(Object.keys(diagnosis ?? {})).toEqual(Object.keys(full.diagnoses[0] ?? {}));
    const [provider] = written.providers as Record<string, unknown>[];
    expect(Object.keys(provider ?? {})).toEqual(Object.keys(full.providers[0] ?? {}));
    expect(written).toMatchObject({
      actualStartDate: 'not a date',
      tariffs: full.tariffs,
      maximumAmount: 1500.5,
    });
    // Months count from 0 in the Date constructor, so 8 is September. Building the expected date
    // in local time keeps the test independent of the machine's time zone.
    expect(written.startDate).toBe(new Date(2025, 8, 1).toISOString());
    // Models are compared, not texts, because a date such as "2025-09-14" is written in the longer
    // UTC form and would not match as text.
    expect(authorisationDetailFromJson(JSON.stringify(written))).toEqual(detail);
  });

  it('writes absent scalars as null and keeps the empty lists', () => {
    const written = authorisationDetailToJson(authorisationDetailFromJson(detailBody()));
    expect(written).toMatchObject({
      memberNumber: null,
      dependantNumber: null,
      rejectReason: null,
      links: [],
    });
    // toMatchObject looks only at the keys it is given; this line extends the check to the other
    // top-level values, where an undefined would make the key vanish from the JSON text.
    expect(Object.values(written).includes(undefined)).toBe(false);
  });
});
