import { type NetworkStatus, networkStatus } from '../platform/network_status';
import { currentServiceUrl } from '../settings/api_constants';

/** How long the reachability request may take before the phone counts as offline. */
export const CONNECTIVITY_TIMEOUT_MS = 5000;

export interface ConnectivityDependencies {
  readonly network?: () => NetworkStatus;
  readonly fetch?: typeof fetch;
  /** The address whose answer proves the internet is reachable. */
  readonly target?: () => string;
  readonly timeoutMs?: number;
}

/** Whether the phone can reach the internet, checked before a sign-in or a link opens. */
export class ConnectivityUtil {
  readonly #network: () => NetworkStatus;
  readonly #fetch: typeof fetch;
  readonly #target: () => string;
  readonly #timeoutMs: number;

  constructor(dependencies: ConnectivityDependencies = {}) {
    this.#network = dependencies.network ?? networkStatus;
    this.#fetch = dependencies.fetch ?? ((input, init) => fetch(input, init));
    this.#target = dependencies.target ?? currentServiceUrl;
    this.#timeoutMs = dependencies.timeoutMs ?? CONNECTIVITY_TIMEOUT_MS;
  }

  /**
   * True when the phone has a network and the API host answers within the time limit, with any status;
   * every failure, the time limit included, is false.
   */
  async hasInternetConnection(): Promise<boolean> {
    try {
      if (!(await this.#network().isConnected())) return false;
      // An opaque answer is enough: only that the host answered counts, so no CORS or token is involved.
      await this.#fetch(this.#target(), {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }

  static readonly #shared = new ConnectivityUtil();

  static hasInternetConnection(): Promise<boolean> {
    return ConnectivityUtil.#shared.hasInternetConnection();
  }
}
