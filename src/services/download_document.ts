import { downloadFileName, downloadsFolder } from '../platform/downloads_folder';
import { logTail } from '../settings/session_values';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';
import { withinSession } from '../utils/session_scope';

/**
 * The path of the stored file; "" when the server answered outside 2xx or there is no downloads folder;
 * null when something threw. Callers treat "" and null alike as a failed download.
 */
export type DownloadResult = string | null;

// Document links open without a credential: the request carries no header of the app's own, and no cookie.
async function download(url: string, fileName: string, statusLine: string): Promise<DownloadResult> {
  try {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:')
      throw new Error('A document link must be a web address');
    const response = await fetch(address, { method: 'GET', credentials: 'omit' });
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
