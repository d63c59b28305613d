import { errorText } from '../utils/format_error';
import { IdleQueue } from '../utils/idle_queue';
import type { LogLevel } from '../utils/logger_util';
import { GCL } from './api_constants';
import type { LoggingClient, ServiceAccountCredentials } from './cloud_logging_client';

const ENVIRONMENT = 'LIVE';

const SEVERITY: Readonly<Record<LogLevel, string>> = {
  fatal: 'CRITICAL',
  error: 'ERROR',
  warning: 'WARNING',
  info: 'INFO',
  debug: 'DEBUG',
  trace: 'NOTICE',
};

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

const loggingClient = () => import('./cloud_logging_client');

/** Starts loading the client ahead of the configuration's set-up; a failure is met again by the set-up. */
export function prefetchLoggingClient(): void {
  loggingClient().catch(() => undefined);
}

/** Ships every logged line to Cloud Logging once credentials from the configuration have set it up. */
export class GoogleCloudLoggingService {
  #loggingApi: LoggingClient | undefined;
  #projectId = '';
  readonly #sends = new IdleQueue();

  get isSetUp(): boolean {
    return this.#loggingApi !== undefined;
  }

  /** Sets the client up once; until it succeeds, every call tries again. Never throws. */
  async setupLoggingApi(): Promise<void> {
    if (this.isSetUp) return;
    const credentials = credentialsFromGlobals();
    try {
      if (credentials.private_key.trim() === '') throw new Error('The service account has no private key');
      // The client and its signing library load only once a configuration has brought a key.
      const client = await loggingClient();
      this.#loggingApi = await client.LoggingClient.create(credentials);
      this.#projectId = credentials.project_id;
      console.log(`Cloud Logging API setup for ${credentials.project_id}`);
    } catch (error) {
      console.log(`Error setting up Cloud Logging API: ${errorText(error)}`);
    }
  }

  /**
   * Writes one entry in the background, after a pause in logging and in the page's idle time: a burst of
   * lines must not hold up what the member is waiting for. Each entry is its own request, in order; nothing
   * is retried.
   */
  writeLog(level: LogLevel, text: string): void {
    const api = this.#loggingApi;
    if (!api) {
      console.log('Cloud Logging API is not setup');
      return;
    }
    const projectId = this.#projectId;
    const entry = {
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
    };
    this.#sends.add(() => {
      api
        .writeEntry(entry)
        .catch((error: unknown) => console.log(`Error writing log entry ${errorText(error)}`));
    });
  }
}

let instance: GoogleCloudLoggingService | undefined;

/** The single Cloud Logging writer, created on first use. */
export function googleCloudLoggingService(): GoogleCloudLoggingService {
  instance ??= new GoogleCloudLoggingService();
  return instance;
}
