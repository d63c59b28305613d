/*
 * Posts log entries to Cloud Logging, using a bearer token obtained by signing a JWT with the
 * service account's private key and exchanging it at the token endpoint. Creation checks the
 * addresses, imports the key and fetches a first token; each write then asks for the token again,
 * which comes from the cache, from a request under way or from a new one. The cached token and the
 * pending request are the only state that changes.
 */
import { importPKCS8, SignJWT } from 'jose';

import { BUILD_SETTINGS, isSecureAddress } from './build_settings';
import { requestTimeLimit } from './time_limits';

const LOGGING_WRITE_SCOPE = 'https://www.googleapis.com/auth/logging.write';

/** The service account of the configuration, under the names of its key file. */
export interface ServiceAccountCredentials {
  readonly project_id: string;
  readonly private_key_id: string;
  readonly private_key: string;
  readonly client_email: string;
  readonly client_id: string;
  readonly client_x509_cert_url: string;
  readonly type: string;
  readonly auth_uri: string;
  readonly token_uri: string;
  readonly auth_provider_x509_cert_url: string;
  readonly universe_domain: string;
}

/** A client of the Cloud Logging API, authorised with a service-account token it renews when it runs out. */
export class LoggingClient {
  /**
   * The expiry is in milliseconds since the epoch, to compare with Date.now().
   */
  #token: { value: string; expiresAt: number } | undefined;
  /**
   * Set only while a token request runs, so that simultaneous writes share it.
   */
  #pending: Promise<string> | undefined;

  /**
   * Private, so outside code must go through create, which checks the addresses and imports the
   * key first.
   */
  private constructor(
    private readonly credentials: ServiceAccountCredentials,
    private readonly key: CryptoKey,
  ) {}

  static async create(credentials: ServiceAccountCredentials): Promise<LoggingClient> {
    if (!isSecureAddress(credentials.token_uri) || !isSecureAddress(BUILD_SETTINGS.cloudLoggingRoot)) {
      throw new Error('The Cloud Logging addresses are not secure');
    }
    const client = new LoggingClient(credentials, await importPKCS8(credentials.private_key, 'RS256'));
    // Fetching a token now makes bad credentials fail here and not at the first entry.
    await client.#accessToken();
    return client;
  }

  async writeEntry(entry: Readonly<Record<string, unknown>>): Promise<void> {
    // The token is awaited while the options are built, so the time limit of this request starts
    // after any renewal.
    const response = await fetch(new URL('v2/entries:write', BUILD_SETTINGS.cloudLoggingRoot), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.#accessToken()}` },
      body: JSON.stringify({ entries: [entry] }),
      signal: requestTimeLimit(),
    });
    if (!response.ok) throw new Error(`entries:write answered ${response.status}`);
  }

  // One token request at a time; it is renewed a minute before it runs out.
  #accessToken(): Promise<string> {
    // With a lifetime of 3600 seconds, a token is reused for 59 minutes.
    if (this.#token && this.#token.expiresAt - 60_000 > Date.now()) return Promise.resolve(this.#token.value);
    // Cleared on failure as well as success, so a failed request is not handed to later callers.
    this.#pending ??= this.#requestToken().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }

  async #requestToken(): Promise<string> {
    // The token address is also the audience of the signed assertion.
    const { client_email: email, token_uri: audience, private_key_id: keyId } = this.credentials;
    const assertion = await new SignJWT({ scope: LOGGING_WRITE_SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: keyId })
      .setIssuer(email)
      .setSubject(email)
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(this.key);
    const response = await fetch(audience, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      // The set-up waits for this token while the app starts.
      signal: requestTimeLimit(),
    });
    if (!response.ok) throw new Error(`The token endpoint answered ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('The token endpoint gave no access token');
    // Without a numeric lifetime, one hour is assumed.
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.#token = { value: body.access_token, expiresAt: Date.now() + lifetime * 1000 };
    return body.access_token;
  }
}
