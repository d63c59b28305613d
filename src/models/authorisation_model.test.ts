import { FormatError, ModelTypeError } from '../utils/format_error';
import { authorisationDetailFromJson } from './authorisation_detail_model';
import { authorisationModelFromJson } from './authorisation_model';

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
    expect(authorisationModelFromJson('{}')).toEqual({ memberNumber: undefined, authorisations: [] });
    const model = authorisationModelFromJson(
      JSON.stringify({ authorisations: [{ schemeAuthorisationReference: 1, links: null, startDate: null }] }),
    );
    expect(model.authorisations[0]).toMatchObject({ links: [], startDate: undefined });
  });

  it.each([
    { name: 'a dependant number written as a text', item: { dependantNumber: '1' }, error: ModelTypeError },
    { name: 'an end date that is not ISO', item: { endDate: '31/12/2024' }, error: FormatError },
  ])('fails the whole list on $name', ({ item, error }) => {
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
