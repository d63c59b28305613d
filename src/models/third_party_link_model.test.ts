/*
 * Covers the outside-link answer from reading to writing back, and the choice of the address to
 * open. Bodies go through the reader first, so the address cases also show that absent and null
 * keys are tolerated. The refusals compare error names, which tells unreadable input apart from a
 * wrong type.
 */
import {
  firstLinkHref,
  thirdPartyLinkModelFromJson,
  thirdPartyLinkModelToJson,
} from './third_party_link_model';

/**
 * Reduces a read to 'ok' or the name of the error thrown. Strings are passed on as they are;
 * stringifying '<html>' would turn it into a valid JSON text and miss the not-JSON case.
 */
const outcome = (body: unknown): string => {
  try {
    thirdPartyLinkModelFromJson(typeof body === 'string' ? body : JSON.stringify(body));
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

describe('thirdPartyLinkModelFromJson', () => {
  // The written form differs from the input in two places: the date gains its milliseconds, and
  // the second link's absent href comes back as an explicit null.
  it('reads the links and writes the five keys back, the date in its own form', () => {
    const body = {
      applicationResult: 'SUCCESS',
      applicationMessage: 'Link found',
      transactionId: 77.0,
      responseDate: '2025-06-03T10:15:30',
      referenceResponse: { links: [{ rel: 'self', href: 'https://order.dosavia.example/a' }, { rel: 'x' }] },
    };
    const model = thirdPartyLinkModelFromJson(JSON.stringify(body));
    expect(firstLinkHref(model)).toBe('https://order.dosavia.example/a');
    expect(thirdPartyLinkModelToJson(model)).toEqual({
      ...body,
      transactionId: 77,
      responseDate: '2025-06-03T10:15:30.000',
      referenceResponse: { links: [body.referenceResponse.links[0], { rel: 'x', href: null }] },
    });
  });

  // An empty address is returned as '' and not as undefined, so a caller that tests for undefined
  // alone would still get the empty text.
  it.each([
    { name: 'no reference response', body: {}, href: undefined },
    { name: 'links absent', body: { referenceResponse: {} }, href: undefined },
    { name: 'links null', body: { referenceResponse: { links: null } }, href: undefined },
    {
      name: 'a first link without an address',
      body: { referenceResponse: { links: [{}] } },
      href: undefined,
    },
    { name: 'an empty address', body: { referenceResponse: { links: [{ href: '' }] } }, href: '' },
  ])('gives no address to open for $name', ({ body, href }) => {
    expect(firstLinkHref(thirdPartyLinkModelFromJson(JSON.stringify(body)))).toBe(href);
  });

  // '03/06/2025' is a text, so it fails as a format and not as a type; an empty list is valid
  // JSON, so it fails as a type and not as a format.
  it.each([
    { name: 'a body that is not JSON', body: '<html>', want: 'FormatError' },
    { name: 'a date that does not parse', body: { responseDate: '03/06/2025' }, want: 'FormatError' },
    {
      name: 'an address that is a number',
      body: { referenceResponse: { links: [{ href: 5 }] } },
      want: 'ModelTypeError',
    },
    { name: 'links that are an object', body: { referenceResponse: { links: {} } }, want: 'ModelTypeError' },
    { name: 'a list for a body', body: [], want: 'ModelTypeError' },
  ])('refuses $name', ({ body, want }) => {
    expect(outcome(body)).toBe(want);
  });
});
