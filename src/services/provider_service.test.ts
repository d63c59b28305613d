/*
 * Checks the provider search in two layers. The criteria are first turned into request parts
 * without any network, then whole searches run against a simulated server to check encoding,
 * range, order and limit. A search also writes the discipline it used to the session, so the last
 * test follows that shared value through a refused answer and an unreadable one.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { providerRequestParts, ProviderService } from './provider_service';

/**
 * Taken from the function's own signature, so the rows stop compiling when its parameters change.
 * The cast also keeps each mixed array a tuple that can be spread into the call.
 */
type Args = Parameters<typeof providerRequestParts>;

const PATH = '/api/tcsApiInst150/provider/v1/byGeoLocation/50/5012345/';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

describe('providerRequestParts', () => {
  // With practice ' 123 ' the chosen '014' gives way to '%', and the number goes to the filter for
  // an own practice or to associatedPractice otherwise. A practice of blanks trims to '' and
  // leaves '054' in place. A missing range becomes '50', and '5km' becomes '5'.
  it.each([
    {
      name: 'nothing chosen',
      args: ['', '5km', '50', '', '', true] as Args,
      want: { discipline: '%', range: '5', query: { limit: '50', offset: '0' }, filter: undefined },
    },
    {
      name: 'no range and no limit',
      args: ['014', null, ' ', '', '', true] as Args,
      want: { discipline: '014', range: '50', query: { offset: '0' }, filter: undefined },
    },
    {
      name: 'a practice number with a discipline, own practice',
      args: ['014', '10km', '75', 'smith ', ' 123 ', true] as Args,
      want: {
        discipline: '%',
        range: '10',
        query: { limit: '75', offset: '0' },
        filter: { practice: { $eq: '123' }, name: { $like: '%SMITH%' } },
      },
    },
    {
      name: 'a practice number with a discipline, associated practice',
      args: ['014', '10km', '75', 'smith ', ' 123 ', false] as Args,
      want: {
        discipline: '%',
        range: '10',
        query: { limit: '75', offset: '0', associatedPractice: '123' },
        filter: { name: { $like: '%SMITH%' } },
      },
    },
    {
      name: 'a practice number of blanks',
      args: ['054', '20km', '100', '', '   ', true] as Args,
      want: { discipline: '054', range: '20', query: { limit: '100', offset: '0' }, filter: undefined },
    },
  ])('$name', ({ args, want }) => {
    const parts = providerRequestParts(...args);
    // The query holds undefined for a limit or associated practice that was not given; those keys
    // are dropped so that just the values to be sent are compared.
    expect({
      ...parts,
      query: Object.fromEntries(Object.entries(parts.query).filter(([, v]) => v !== undefined)),
    }).toEqual(want);
  });
});

describe('ProviderService.getProviders', () => {
  it('sends the wildcard and the typed texts so that the server reads them as typed', async () => {
    await sim.signIn('alice');
    const result = await ProviderService.getProviders(
      '5012345',
      '',
      '-25.75',
      '28.0',
      '50km',
      '200',
      "O'Neil 50%",
      '',
      true,
    );
    expect(result).toBeInstanceOf(Success);
    const [request] = await sim.requests();
    // The wildcard '%' has to travel as %25, since a bare "%" in a path would be read as the start
    // of an escape.
    expect(request?.path).toBe(`${PATH}%25/-25.75/28.0/50`);
    // The typed name is trimmed, put in upper case and wrapped in wildcards, so its own "%" stands
    // next to the closing one: "O'Neil 50%" becomes "%O'NEIL 50%%".
    expect(request?.query).toEqual({
      limit: '200',
      offset: '0',
      q: JSON.stringify({ name: { $like: "%O'NEIL 50%%" } }),
    });
    expect(session.DPS_SEARCHED_DISCIPLINE).toBe('%');
  });

  it('finds the providers within the range, nearest first, and honours the limit', async () => {
    await sim.signIn('alice');
    const near = await ProviderService.getProviders(
      '5012345',
      '',
      '-25.75',
      '28.0',
      '5km',
      '50',
      '',
      '',
      true,
    );
    const far = await ProviderService.getProviders(
      '5012345',
      '',
      '-25.75',
      '28.0',
      '50km',
      '200',
      '',
      '',
      true,
    );
    if (!(near instanceof Success) || !(far instanceof Success)) throw new Error('failed');
    // Distances are texts, so the leading number is parsed. A missing distance becomes NaN, which
    // fails the comparison with 5.
    const kms = near.response.items.map((item) => Number.parseFloat(item.distance ?? ''));
    expect(kms.every((km) => km <= 5)).toBe(true);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
    // Fewer than 50 shows that the 5 km range, not the limit, ended this list, whereas the wide
    // search fills its limit of 200 exactly.
    expect(near.response.items.length).toBeLessThan(50);
    expect(far.response.items).toHaveLength(200);
  });

  it('records the discipline of a 2xx answer even when its body fails, and not that of a refused one', async () => {
    await sim.signIn('alice');
    // The setup does not clear this session field, so a known value is planted to show that the
    // refused search leaves it alone.
    session.DPS_SEARCHED_DISCIPLINE = 'before';
    // The fault is used up by one request, which leaves the next search free to meet the second
    // fault on the same path.
    await sim.fault({ path: `${PATH}*`, status: 500, body: {}, times: 1 });
    expect(
      await ProviderService.getProviders('5012345', '014', '-25.75', '28.0', '5km', '50', '', '', true),
    ).toEqual(new Failure(100, 'Invalid Response'));
    expect(session.DPS_SEARCHED_DISCIPLINE).toBe('before');
    // The JSON is cut off on purpose. The discipline is stored before the body is converted, so
    // '014' must be recorded even though the result is a 102 failure.
    await sim.fault({
      path: `${PATH}*`,
      status: 200,
      body: '{"items": [',
      contentType: 'application/json',
      times: 1,
    });
    expect(
      await ProviderService.getProviders('5012345', '014', '-25.75', '28.0', '5km', '50', '', '', true),
    ).toEqual(new Failure(102, 'Invalid Format'));
    expect(session.DPS_SEARCHED_DISCIPLINE).toBe('014');
  });
});
