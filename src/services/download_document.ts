import { downloadFileName, downloadsFolder } from '../platform/downloads_folder';
import { logTail } from '../settings/session_values';
import { requestTimeLimitMs } from '../settings/time_limits';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';
import { withinSession } from '../utils/session_scope';

/**
 * The path of the stored file; "" when the server answered outside 2xx or there is no downloads folder;
 * null when something threw. Callers treat "" and null alike as a failed download.
 */
export type DownloadResult = string | null;

/** The time limit of a download: one for its answer to start, then one for the file it says it carries. */
class DownloadTimeLimit {
  readonly #controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.restart(0);
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  end(): void {
    clearTimeout(this.#timer);
  }

  restart(bytes: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(
      () => this.#controller.abort(new DOMException('The download took too long', 'TimeoutError')),
      requestTimeLimitMs(bytes),
    );
  }
}

// Document links open without a credential: the request carries no header of the app's own, and no cookie.
async function download(url: string, fileName: string, statusLine: string): Promise<DownloadResult> {
  const limit = new DownloadTimeLimit();
  try {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:')
      throw new Error('A document link must be a web address');
    const response = await fetch(address, { method: 'GET', credentials: 'omit', signal: limit.signal });
    // The file itself may be large: it gets the time its declared size takes on a slow line.
    limit.restart(Number(response.headers.get('content-length')) || 0);
    if (response.status < 200 || response.status > 299) {
      LoggerUtil.errorLog(`Failed to download document:  ${logTail()}`);
      console.log(`${statusLine}${response.status}`);
      return '';
    }
    const folder = downloadsFolder();
    const directory = await folder.directory();
    if (directory === undefined) {
      LoggerUtil.errorLog(`Failed to get the Downloads directory:  ${logTail()}`);
      console.log('Failed to get the Downloads directory.');
      return '';
    }
    const content = new Blob([await response.arrayBuffer()]);
    return await folder.write(`${directory}/${downloadFileName(fileName)}`, content);
  } catch (error) {
    LoggerUtil.errorLog(`Error downloading document:  ${logTail()}: ${errorText(error)}`);
    return null;
  } finally {
    limit.end();
  }
}

/** A download belongs to the session it began in: once that has ended, nothing opens what it fetched. */
export const DownloadDocument = {
  /** Fetches a document's file and stores it in the downloads folder, replacing a file of the same name. */
  Download(url: string, fileName: string): Promise<DownloadResult> {
    return withinSession(() => download(url, fileName, 'Failed to download document. Status code: '));
  },

  /** The same for a library cover image. */
  DownloadCoverImage(url: string, fileName: string): Promise<DownloadResult> {
    return withinSession(() => download(url, fileName, 'Failed to download cover image. Status code: '));
  },
};
