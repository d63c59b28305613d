import { crashReporter } from '../../platform/crash_reporter';

/** Records a failed request with the crash reporter: a fixed text after "WebServiceError: ", no stack. */
export async function recordWebServiceError(text: string): Promise<void> {
  const error = new Error(`WebServiceError: ${text}`);
  error.stack = '';
  await crashReporter().recordError(error, error.message, { fatal: false });
}
