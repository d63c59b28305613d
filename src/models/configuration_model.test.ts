/*
 * Pins how configuration text becomes a model and goes back to JSON. The reading tests cover
 * defaults for absent keys, a complete document and two kinds of refusal: a ModelTypeError for
 * valid JSON of the wrong shape, a FormatError for text that does not parse. The EnabledFeature
 * tests cover the splitting of the piped feature text and how it is joined again on writing.
 */
import { configurationModelFromJson, configurationModelToJson, EnabledFeature } from './configuration_model';

describe('configurationModelFromJson', () => {
  it('reads an empty object as no version, no currency and two empty lists', () => {
    const model = configurationModelFromJson('{}');
    // toEqual treats a key holding undefined like an absent one, so this proves the two empty
    // lists but not that the four undefined keys exist.
    expect(model).toEqual({
      major: undefined,
      minor: undefined,
      patch: undefined,
      currency: undefined,
      languages: [],
      enabledFeatures: [],
    });
  });

  it('reads a complete document', () => {
    const model = configurationModelFromJson(
      JSON.stringify({
        major: '2',
        minor: '10',
        patch: '0',
        currency: 'R',
        languages: [{ language: 'English', preferred: 'Y' }, { language: 'Portuguese' }],
        enabledFeatures: [{ feature: 'claims_50', description: 'Claims' }, { feature: null }],
      }),
    );
    expect([model.major, model.minor, model.patch, model.currency]).toEqual(['2', '10', '0', 'R']);
    expect(model.languages).toEqual([
      { language: 'English', preferred: 'Y' },
      { language: 'Portuguese', preferred: undefined },
    ]);
    // The null feature in the input takes the default of an empty string, while its absent
    // description stays undefined.
    expect(model.enabledFeatures.map((f) => [f.feature, f.description])).toEqual([
      ['claims_50', 'Claims'],
      ['', undefined],
    ]);
  });

  // Every body here is valid JSON, even '5' and '[]', so parsing succeeds and it is the schema
  // that refuses. One wrong value deep in a list fails the whole document.
  it.each([
    { name: 'a version part sent as a number', body: '{"major": 2}' },
    { name: 'a currency sent as a number', body: '{"currency": 1.5}' },
    { name: 'a feature list that is an object', body: '{"enabledFeatures": {}}' },
    { name: 'a feature text sent as a boolean', body: '{"enabledFeatures": [{"feature": true}]}' },
    { name: 'a language name sent as a number', body: '{"languages": [{"language": 1}]}' },
    { name: 'a body that is a list', body: '[]' },
    { name: 'a body that is a number', body: '5' },
    { name: 'a language that is a number', body: '{"languages": [1]}' },
    { name: 'a feature entry that is a number', body: '{"enabledFeatures": [2.5]}' },
  ])('refuses $name as a type error', ({ body }) => {
    expect(() => configurationModelFromJson(body)).toThrow(
      expect.objectContaining({ name: 'ModelTypeError' }),
    );
  });

  it('refuses text that is not JSON as a format error', () => {
    expect(() => configurationModelFromJson('<html>')).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });
});

describe('EnabledFeature', () => {
  // Splitting needs exactly three parts. With one, two or four, the whole text stays the name,
  // pipes included. '||' does give three parts, all empty, so prefix and state are empty strings
  // rather than undefined.
  it.each([
    { feature: 'claims_50', prefix: undefined, name: 'claims_50', state: undefined },
    { feature: 'a|claims_50', prefix: undefined, name: 'a|claims_50', state: undefined },
    { feature: 'menu|claims_50|ENABLED', prefix: 'menu', name: 'claims_50', state: 'enabled' },
    { feature: 'a|b|c|d', prefix: undefined, name: 'a|b|c|d', state: undefined },
    { feature: '||', prefix: '', name: '', state: '' },
  ])('splits "$feature"', ({ feature, prefix, name, state }) => {
    const entry = new EnabledFeature(feature);
    expect([entry.prefix, entry.name, entry.state]).toEqual([prefix, name, state]);
  });

  it('writes a three-part entry back with its state lower-cased', () => {
    const model = configurationModelFromJson(
      '{"enabledFeatures": [{"feature": "x|savings_50|DISABLED", "description": "d"}, {"feature": "a|b"}]}',
    );
    // 'DISABLED' is lowered when the entry is built, so the received case is not written back.
    // 'a|b' has two parts and returns unchanged, with no description key.
    expect(configurationModelToJson(model).enabledFeatures).toEqual([
      { feature: 'x|savings_50|disabled', description: 'd' },
      { feature: 'a|b' },
    ]);
  });
});
