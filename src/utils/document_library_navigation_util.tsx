/*
 * Supplies the library's own part of the shared entry flow: how to load, which screen to open, and
 * the texts and log lines for each outcome. The load step fetches the list through the view model,
 * asks the checker about each document and writes the answer on the item itself, so the screen's
 * model already carries the approvals when the route is built.
 */
import { DocumentAccessCheckerComponent, NO_DOCUMENT } from '../components/document_access_checker_component';
import { NotificationPopUp } from '../components/notification_pop_up';
import type { DocumentLibraryViewModel } from '../view_models/document_library_view_model';
import type { HomeViewModel } from '../view_models/home_view_model';
import { DocumentLibraryScreen } from '../views/documents/document_library_screen';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { LoggerUtil } from './logger_util';

/** What the library's entry needs of the app root. */
export interface DocumentLibraryEntryContext extends FeatureEntryContext {
  readonly documentLibraryViewModel: Pick<
    DocumentLibraryViewModel,
    'getDocumentLibraryItems' | 'documentLibraryListModel'
  >;
  readonly homeViewModel: Pick<HomeViewModel, 'visibleDocumentTypes'>;
}

/**
 * Narrowed to the one method used here, so a test can pass a plain object.
 */
type Checker = Pick<typeof DocumentAccessCheckerComponent, 'checkDocumentDownloadPermission'>;

/** Loads the library with its covers, checks every document, then opens the library screen. */
export function initializeAndNavigateToDocumentLibrary(
  context: DocumentLibraryEntryContext,
  checker: Checker = DocumentAccessCheckerComponent,
): Promise<void> {
  return initializeAndNavigateTo(context, {
    feature: 'Document Library',
    label: 'Document_Library',
    load: async () => {
      const viewModel = context.documentLibraryViewModel;
      // A load that did not succeed ends here, before any document is checked.
      if (!(await viewModel.getDocumentLibraryItems({ notify: (text) => NotificationPopUp.show(text) })))
        return false;
      // Read only after the load has finished. A missing or empty list is logged but still counts
      // as loaded, so the step returns true.
      const items = viewModel.documentLibraryListModel?.items ?? [];
      if (items.length === 0) LoggerUtil.infoLog('No documents found.');
      // The checks run one after another. One that throws rejects the whole load, and the items
      // after it keep their earlier state.
      for (const item of items) {
        const result = await checker.checkDocumentDownloadPermission(
          context.homeViewModel.visibleDocumentTypes,
          item.document ?? NO_DOCUMENT,
          { documentType: item.type },
        );
        // No result means not approved.
        item.isDownloadApproved = result?.isApproved ?? false;
      }
      return true;
    },
    route: () => pageRoute(() => <DocumentLibraryScreen />),
    failureText: 'Error fetching documents.',
    errorText: { key: 'Error_fetching_data_document_library' },
    openingErrorText: { key: 'Error_opening_document_library' },
    logs: {
      start: () => 'Starting Document Library data initialization.',
      fetched: () => 'Successfully fetched Document Library data, navigating to DocumentLibraryScreen.',
      failed: () => 'Error fetching Document Library data.',
      exception: () => 'Error during Document Library data initialization.',
    },
  });
}
