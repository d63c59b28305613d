import { translate } from '../lang/translations';
import { type DownloadsFolder, downloadsFolder } from '../platform/downloads_folder';
import { DownloadDocument } from '../services/download_document';
import { errorText } from './format_error';
import { openURI } from './functions_util';
import { linkForLog } from './link_for_log';
import { LoggerUtil } from './logger_util';

export type DocumentAction = 'open' | 'share';

export interface OpenDocumentRequest {
  /** The document's MIME type, "" when it has none. */
  readonly mime: string;
  /** The href of the document's first link, "" when it has none. */
  readonly address: string;
  /** The document's number in decimal. */
  readonly documentNumber: string;
  readonly action: DocumentAction;
  /** Put before the number in the stored file's name ("Feed_" in the vault). */
  readonly fileNamePrefix?: string;
  /** The info line written before the stored file is handed to the viewer. */
  readonly openedLine: (fileName: string) => string;
}

export interface OpenDocumentDependencies {
  readonly download: Pick<typeof DownloadDocument, 'Download'>;
  readonly folder: () => Pick<DownloadsFolder, 'open' | 'share'>;
  readonly openURI: (address: string) => Promise<void>;
  /** Tells the member in a message bar. */
  readonly notify: (text: string) => void;
}

const DEFAULTS: Omit<OpenDocumentDependencies, 'notify'> = {
  download: DownloadDocument,
  folder: downloadsFolder,
  openURI: (address) => openURI(address),
};

type Kind = 'image' | 'pdf' | 'browser';

function kindOf(mime: string): Kind {
  if (mime.startsWith('image/')) return 'image';
  if (mime === 'application/pdf') return 'pdf';
  return 'browser';
}

/**
 * Opens or shares a document: a PDF or an image is downloaded and handed to the viewer or the share sheet; any
 * other type is opened by its address in the browser. Every failure is told to the member; never throws.
 */
export async function openShareDocument(
  request: OpenDocumentRequest,
  dependencies: Partial<OpenDocumentDependencies> & Pick<OpenDocumentDependencies, 'notify'>,
): Promise<void> {
  const deps = { ...DEFAULTS, ...dependencies };
  const { mime, address, documentNumber, action } = request;
  const kind = kindOf(mime);
  const fileName = `${request.fileNamePrefix ?? ''}${documentNumber}.${mime.slice(mime.lastIndexOf('/') + 1)}`;
  if (address === '') {
    deps.notify(translate('Document_not_found'));
    return;
  }
  try {
    if (kind === 'browser') {
      LoggerUtil.infoLog(`Opening document in browser: ${linkForLog(address)}, document ${documentNumber}`);
      await deps.openURI(address);
      return;
    }
    const path = await deps.download.Download(address, fileName);
    if (path === null || path === '') {
      console.log('Download failed: file path is null');
      deps.notify(translate('Error_downloading_document'));
      return;
    }
    if (action === 'open') {
      LoggerUtil.infoLog(request.openedLine(fileName));
      // The viewer's answer is not waited for; a viewer that fails is told like any failure to open.
      deps
        .folder()
        .open(path)
        .catch((error: unknown) => openingFailed(deps, error));
      return;
    }
    LoggerUtil.infoLog(`Sharing document: ${fileName}`);
    if (await deps.folder().share(path, translate('Share_Library_Document')))
      console.log('Thank you for sharing the document!');
  } catch (error) {
    openingFailed(deps, error);
  }
}

function openingFailed(deps: Pick<OpenDocumentDependencies, 'notify'>, error: unknown): void {
  deps.notify(translate('Error_opening_document'));
  console.log(`Error: ${errorText(error)}`);
}
