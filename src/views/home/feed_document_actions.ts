import type { AppErrorModel } from '../../components/app_error_model';
import { DocumentAccessCheckerComponent } from '../../components/document_access_checker_component';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import type { FeedItem } from '../../models/feed_model';
import { crashReporter } from '../../platform/crash_reporter';
import { type DownloadsFolder, downloadsFolder } from '../../platform/downloads_folder';
import { DownloadDocument } from '../../services/download_document';
import { session } from '../../settings/session_values';
import { openURI } from '../../utils/functions_util';
import { linkForLog } from '../../utils/link_for_log';
import { LoggerUtil } from '../../utils/logger_util';
import type { FeedViewModel } from '../../view_models/feed_view_model';

export type FeedDocumentAction = 'open' | 'share';
export type FeedDocumentKind = 'image' | 'pdf' | 'browser';

/** Images and PDFs are downloaded and opened or shared; every other type (or none) goes to the browser. */
export function feedDocumentKind(mime: string | undefined): FeedDocumentKind {
  if (mime?.startsWith('image/')) return 'image';
  if (mime === 'application/pdf') return 'pdf';
  return 'browser';
}

/** "Feed_" + the document number + "." + the MIME subtype, e.g. Feed_123.jpeg. */
export function feedFileName(documentNumber: string, mime: string): string {
  return `Feed_${documentNumber}.${mime.slice(mime.lastIndexOf('/') + 1)}`;
}

export interface FeedDocumentContext {
  readonly feedViewModel: Pick<FeedViewModel, 'getDocument' | 'documentUrl'>;
  readonly appErrorModel: AppErrorModel;
  readonly download?: typeof DownloadDocument.Download;
  readonly folder?: () => DownloadsFolder;
  readonly openLink?: (address: string) => Promise<void>;
}

const tail = (): string => `${session.MEMBER_NUMBER} - ${session.USERNAME} - ANDROID`;

/**
 * Opens or shares a feed item's document. Without an address the document is looked up first. Every failure is
 * told in a message bar and leaves the screen as it was; nothing throws.
 */
export async function openShareDocument(
  context: FeedDocumentContext,
  mime: string | undefined,
  documentNumber: string,
  action: FeedDocumentAction,
  href: string,
): Promise<void> {
  const {
    download = DownloadDocument.Download,
    folder = downloadsFolder,
    openLink = (address: string) => openURI(address),
  } = context;
  try {
    let address = href;
    if (address === '') {
      if (!(await context.feedViewModel.getDocument(documentNumber))) {
        const reason = 'WebServiceError: Error fetching feed document data.';
        const error = new Error(reason);
        error.stack = '';
        await crashReporter().recordError(error, reason, { fatal: false });
        context.appErrorModel.setError(translate('Error_fetching_data_downloading_document'));
        const shown = context.appErrorModel.error;
        if (shown !== '') await NotificationPopUp.showError(context, shown);
        return;
      }
      address = context.feedViewModel.documentUrl;
    }
    const kind = feedDocumentKind(mime);
    if (address === '') {
      NotificationPopUp.show(translate('Document_not_found'));
      return;
    }
    // Whatever was asked, a document that is neither an image nor a PDF opens in the browser.
    if (kind === 'browser' || mime === undefined) {
      LoggerUtil.infoLog(`Opening document in browser: ${linkForLog(address)}, document ${documentNumber}`);
      await openLink(address);
      return;
    }
    const path = await download(address, feedFileName(documentNumber, mime));
    if (path === null || path === '') {
      NotificationPopUp.show(translate('Error_downloading_document'));
      return;
    }
    if (action === 'open') {
      LoggerUtil.infoLog(`Opening downloaded document: ${tail()}`);
      await folder().open(path);
    } else {
      LoggerUtil.infoLog(`Sharing document: ${tail()}`);
      await folder().share(path, translate('Share_Feed_Document'));
    }
  } catch {
    NotificationPopUp.show(translate('Error_opening_document'));
  }
}

export type PermissionCheck = typeof DocumentAccessCheckerComponent.checkDocumentDownloadPermission;

/**
 * Marks, one item after another, whether the member may see each item's document, and where its file is. On entry
 * only items with status "Y" are checked; a refresh checks every item that has a document.
 */
export async function checkFeedDocuments(
  items: readonly FeedItem[],
  visibleDocumentTypes: readonly string[],
  { onlyStatusY }: { readonly onlyStatusY: boolean },
  check: PermissionCheck = DocumentAccessCheckerComponent.checkDocumentDownloadPermission,
): Promise<void> {
  if (items.length === 0) {
    LoggerUtil.infoLog('No documents found.');
    return;
  }
  for (const item of items) {
    if (item.document === undefined || (onlyStatusY && item.status !== 'Y')) continue;
    const result = await check(visibleDocumentTypes, item.document);
    item.isDownloadApproved = result?.isApproved ?? false;
    if (item.isDownloadApproved) item.href = result?.documentUrl ?? '';
  }
}
