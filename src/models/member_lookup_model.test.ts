/*
 * Checks which member lookup answers are accepted and what the model holds for absent keys. The
 * table reduces each body to an outcome, and the last test looks at the values read.
 */
import { memberLookupModelFromJson } from './member_lookup_model';

/**
 * Turns a read into 'ok', 102 for a FormatError, or 103 for any other error, so the table can
 * state one expected value per body.
 */
const outcome = (text: string): string | number => {
  try {
    memberLookupModelFromJson(text);
    return 'ok';
  } catch (error) {
    return (error as Error).name === 'FormatError' ? 102 : 103;
  }
};

describe('memberLookupModelFromJson', () => {
  // The scheme code must be a JSON number: 50 passes and "50" does not. A passport country must be
  // an object, but its own values may be of any type, even null.
  it.each([
    { name: 'a scheme code sent as a number', text: '{"results": [{"schemeCode": 50}]}', want: 'ok' },
    { name: 'a scheme code sent as a text', text: '{"results": [{"schemeCode": "50"}]}', want: 103 },
    {
      name: 'a passport country of any values',
      text: '{"results": [{"passportCountry": {"code": 7, "description": null}}]}',
      want: 'ok',
    },
    {
      name: 'a passport country that is a text',
      text: '{"results": [{"passportCountry": "ZA"}]}',
      want: 103,
    },
    { name: 'a link whose href is a number', text: '{"results": [{"links": [{"href": 1}]}]}', want: 103 },
    {
      name: 'a passport country that is a number',
      text: '{"results": [{"passportCountry": 710}]}',
      want: 103,
    },
    { name: 'a list body', text: '[{"schemeCode": 50}]', want: 103 },
  ])('$name: $want', ({ text, want }) => {
    expect(outcome(text)).toBe(want);
  });

  it('reads a found text without results as an empty result list', () => {
    expect(memberLookupModelFromJson('{"found": "0"}')).toEqual({ found: '0', results: [] });
    const [result] = memberLookupModelFromJson(
      '{"results": [{"memberNumber": "5012345", "schemeCode": 50}]}',
    ).results;
    // An absent links list reads as empty, while an absent passport country stays undefined;
    // toEqual treats an undefined key like an absent one.
    expect(result).toEqual({
      memberNumber: '5012345',
      schemeCode: 50,
      links: [],
      passportCountry: undefined,
    });
  });
});
