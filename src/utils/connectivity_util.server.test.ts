/*
 * Exercises the connectivity check against a simulated server, so real requests, delays and
 * dropped connections are covered. Only the phone's network status is stubbed, through the
 * injected network dependency.
 */
import { currentServiceUrl } from '../settings/api_constants';
import { sim } from '../test/sim_client';
import { ConnectivityUtil } from './connectivity_util';

const online = () => ({ isConnected: async () => true });

beforeEach(async () => {
  // The tests compare the complete list of requests, so none may carry over from an earlier test.
  await sim.reset();
});

describe('hasInternetConnection', () => {
  it('is true when the API host answers, whatever its status, with a bare request', async () => {
    expect(await new ConnectivityUtil({ network: online }).hasInternetConnection()).toBe(true);
    // An empty rest proves that exactly one request was sent.
    const [request, ...others] = await sim.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method: 'HEAD', path: new URL(currentServiceUrl()).pathname });
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('is false, without a request, when the phone has no network', async () => {
    const util = new ConnectivityUtil({ network: () => ({ isConnected: async () => false }) });
    expect(await util.hasInternetConnection()).toBe(false);
    expect(await sim.requests()).toEqual([]);
  });

  // Both faults make fetch reject, which the check turns into false.
  test.each([
    { name: 'the host does not answer in time', fault: { delayMs: 2000 } },
    { name: 'the connection drops', fault: { drop: true } },
  ])('is false when $name', async ({ fault }) => {
    await sim.fault({ path: '/api/tcsApiInst150/', times: 1, ...fault });
    // The limit of 300 ms is well below the 2000 ms delay, and the 1500 ms bound lies between
    // them, so a pass shows that the time limit ended the wait and not the late answer.
    const util = new ConnectivityUtil({ network: online, timeoutMs: 300 });
    const started = Date.now();
    expect(await util.hasInternetConnection()).toBe(false);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('is false when the network status itself fails', async () => {
    const util = new ConnectivityUtil({
      network: () => ({
        isConnected: async () => {
          // The rejection comes before any fetch, from inside the same try block.
          throw new Error('no plugin');
        },
      }),
    });
    expect(await util.hasInternetConnection()).toBe(false);
  });
});
