import { errorText } from '../utils/format_error';
import type { LogLevel } from '../utils/logger_util';
import { GCL } from './api_constants';
import { BUILD_SETTINGS, isSecureAddress } from './build_settings';

const LOGGING_WRITE_SCOPE = 'https://www.googleapis.com/auth/logging.write';
const ENVIRONMENT = 'LIVE';

const SEVERITY: Readonly<Record<LogLevel, string>> = {
  fatal: 'CRITICAL',
  error: 'ERROR',
  warning: 'WARNING',
  info: 'INFO',
  debug: 'DEBUG',
  trace: 'NOTICE',
};

interface ServiceAccountCredentials {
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

function credentialsFromGlobals(): ServiceAccountCredentials {
  return {
    project_id: GCL.GCL_PROJECT_ID,
    private_key_id: GCL.GCL_PRIVATE_KEY_ID,
    private_key: GCL.GCL_PRIVATE_KEY,
    client_email: GCL.GCL_CLIENT_EMAIL,
    client_id: GCL.GCL_CLIENT_ID,
    client_x509_cert_url: GCL.GCL_CLIENT_X509_CERT_URL,
    type: GCL.GCL_TYPE,
    auth_uri: GCL.GCL_AUTH_URI,
    token_uri: GCL.GCL_TOKEN_URI,
    auth_provider_x509_cert_url: GCL.GCL_AUTH_PROVIDER_X509_CERT_URL,
    universe_domain: GCL.GCL_UNIVERSE_DOMAIN,
  };
}

/** A client of the Cloud Logging API, authorised with a service-account token it renews when it runs out. */
class LoggingClient {
  #token: { value: string; expiresAt: number } | undefined;
  #pending: Promise<string> | undefined;

  private constructor(
    private readonly credentials: ServiceAccountCredentials,
    private readonly key: CryptoKey,
  ) {}

  static async create(credentials: ServiceAccountCredentials): Promise<LoggingClient> {
    if (credentials.private_key.trim() === '') throw new Error('The service account has no private key');
    if (!isSecureAddress(credentials.token_uri) || !isSecureAddress(BUILD_SETTINGS.cloudLoggingRoot)) {
      throw new Error('The Cloud Logging addresses are not secure');
    }
    // The signing library is only needed once a configuration has brought credentials.
    const { importPKCS8 } = await import('jose');
    const client = new LoggingClient(credentials, await importPKCS8(credentials.private_key, 'RS256'));
    await client.#accessToken();
    return client;
  }

  async writeEntry(entry: Readonly<Record<string, unknown>>): Promise<void> {
    const response = await fetch(new URL('v2/entries:write', BUILD_SETTINGS.cloudLoggingRoot), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await this.#accessToken()}` },
      body: JSON.stringify({ entries: [entry] }),
    });
    if (!response.ok) throw new Error(`entries:write answered ${response.status}`);
  }

  // One token request at a time; it is renewed a minute before it runs out.
  #accessToken(): Promise<string> {
    if (this.#token && this.#token.expiresAt - 60_000 > Date.now()) return Promise.resolve(this.#token.value);
    this.#pending ??= this.#requestToken().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }

  async #requestToken(): Promise<string> {
    const { client_email: email, token_uri: audience, private_key_id: keyId } = this.credentials;
    const { SignJWT } = await import('jose');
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
    });
    if (!response.ok) throw new Error(`The token endpoint answered ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('The token endpoint gave no access token');
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.#token = { value: body.access_token, expiresAt: Date.now() + lifetime * 1000 };
    return body.access_token;
  }
}

/** Ships every logged line to Cloud Logging once credentials from the configuration have set it up. */
export class GoogleCloudLoggingService {
  #loggingApi: LoggingClient | undefined;
  #projectId = '';

  get isSetUp(): boolean {
    return this.#loggingApi !== undefined;
  }

  /** Sets the client up once; until it succeeds, every call tries again. Never throws. */
  async setupLoggingApi(): Promise<void> {
    if (this.isSetUp) return;
    const credentials = credentialsFromGlobals();
    try {
      this.#loggingApi = await LoggingClient.create(credentials);
      this.#projectId = credentials.project_id;
      console.log(`Cloud Logging API setup for ${credentials.project_id}`);
    } catch (error) {
      console.log(`Error setting up Cloud Logging API: ${errorText(error)}`);
    }
  }

  /** Writes one entry in the background; nothing is retried or queued. */
  writeLog(level: LogLevel, text: string): void {
    const api = this.#loggingApi;
    if (!api) {
      console.log('Cloud Logging API is not setup');
      return;
    }
    const projectId = this.#projectId;
    api
      .writeEntry({
        logName: `projects/${projectId}/logs/${ENVIRONMENT}`,
        resource: { type: 'global' },
        severity: SEVERITY[level],
        jsonPayload: { message: text },
        labels: {
          project_id: projectId,
          level: level.toUpperCase(),
          environment: ENVIRONMENT,
          user_id: 'your-app-user-id',
          app_instance_id: 'your-app-instance-id',
        },
      })
      .catch((error: unknown) => console.log(`Error writing log entry ${errorText(error)}`));
  }
}

let instance: GoogleCloudLoggingService | undefined;

/** The single Cloud Logging writer, created on first use. */
export function googleCloudLoggingService(): GoogleCloudLoggingService {
  instance ??= new GoogleCloudLoggingService();
  return instance;
}
