/*
 * Checks that the app configuration is fetched from the path for its platform and application, and
 * how strictly its body is read. The setup does not sign in, so the tests that expect an answer do
 * so first, and the last one uses the lack of a token.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { ConfigurationService } from './configuration_service';

const CONFIG_PATH = '/api/tcsApiInst150/utility/v1/mobileFeature/platform/ANDROID/application/MEMBER';

beforeEach(async () => {
  await sim.reset();
  // No scheme is set, as the configuration path has none; the member and the user name are there
  // for the log line.
  Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

describe('ConfigurationService.getConfigurations', () => {
  it('fetches the configuration of this platform and application', async () => {
    await sim.signIn('alice');
    const result = await ConfigurationService.getConfigurations();
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const [request] = await sim.requests();
    expect([request?.method, request?.path]).toEqual(['GET', CONFIG_PATH]);
    const model = result.response;
    expect(model.languages.map((language) => language.language)).toEqual(expect.arrayContaining(['English']));
    expect(model.enabledFeatures.length).toBeGreaterThan(0);
  });

  // An empty object is accepted, so the fields may be absent. A field that is present with the
  // wrong type fails the whole configuration with 103, and so does a list in place of the object.
  it.each([
    { name: 'an empty object', body: {}, want: 'ok' },
    { name: 'a version sent as a number', body: { major: 2 }, want: 103 },
    { name: 'a feature list of the wrong type', body: { enabledFeatures: 'claims_50' }, want: 103 },
    { name: 'a list body', body: [], want: 103 },
  ])('reads $name', async ({ body, want }) => {
    await sim.signIn('alice');
    await sim.fault({ path: CONFIG_PATH, status: 200, body });
    const result = await ConfigurationService.getConfigurations();
    // Folds a success into 'ok', so one column of the table can hold either outcome.
    expect(result instanceof Failure ? result.code : 'ok').toBe(want);
  });

  it('names itself in the log when there is no token', async () => {
    const log = vi.spyOn(console, 'log');
    const result = await ConfigurationService.getConfigurations();
    expect(result).toEqual(new Failure(100, 'Invalid Auth Token'));
    expect(log).toHaveBeenCalledWith(
      '[E]  Failed to retrieve Auth Token in Configuration Service:  5012345 - alice- ANDROID',
    );
  });
});
