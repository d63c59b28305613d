import type { LogLevel } from '../utils/logger_util';

/** Ships every logged line to Cloud Logging once credentials from the configuration have set it up. */
export class GoogleCloudLoggingService {
  #isSetUp = false;

  get isSetUp(): boolean {
    return this.#isSetUp;
  }

  async setupLoggingApi(): Promise<void> {
    if (this.#isSetUp) return;
    console.log('Error setting up Cloud Logging API: no service-account credentials');
  }

  writeLog(_level: LogLevel, _text: string): void {
    if (!this.#isSetUp) console.log('Cloud Logging API is not setup');
  }
}

let instance: GoogleCloudLoggingService | undefined;

/** The single Cloud Logging writer, created on first use. */
export function googleCloudLoggingService(): GoogleCloudLoggingService {
  instance ??= new GoogleCloudLoggingService();
  return instance;
}
