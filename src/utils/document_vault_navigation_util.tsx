import type { AppErrorModel } from '../components/app_error_model';
import { AppLoading } from '../components/app_loading';
import { DocumentAccessCheckerComponent, NO_DOCUMENT } from '../components/document_access_checker_component';
import { translate } from '../lang/translations';
import { configurationSettings } from '../settings/configuration_settings';
import { logTail } from '../settings/session_values';
import type { DocumentVaultViewModel } from '../view_models/document_vault_view_model';
import type { HomeViewModel } from '../view_models/home_view_model';
import { DocumentVaultScreen } from '../views/documents/document_vault_screen';
import { type AppNavigator, pageRoute } from './app_navigator';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';
import type { SharedPreferencesUtil } from './shared_preferences_util';

/** What the vault's entry needs of the app root. */
export interface DocumentVaultEntryContext {
  readonly navigator: AppNavigator;
  readonly appErrorModel: AppErrorModel;
  readonly sharedPreferencesUtil: Pick<SharedPreferencesUtil, 'trackFrequentlyUsedFeature'>;
  readonly documentVaultViewModel: Pick<DocumentVaultViewModel, 'getDocumentItems' | 'loadedDocumentItem'>;
  readonly homeViewModel: Pick<HomeViewModel, 'visibleDocumentTypes'>;
}

type Checker = Pick<typeof DocumentAccessCheckerComponent, 'checkDocumentDownloadPermission'>;

/** The vault's own filter of the tax-certificate entry. */
export const TAX_CERTIFICATE_FILTER = 'TAX SUMMARY / DETAIL';

/**
 * Loads the member's documents, checks every one of them, then opens the vault with the filter ("" for none).
 * A failure leaves the shared error text for the screen below to show; the overlay is always hidden.
 */
export async function initializeAndNavigateToDocumentVault(
  context: DocumentVaultEntryContext,
  filter: string,
  checker: Checker = DocumentAccessCheckerComponent,
): Promise<void> {
  AppLoading.show();
  LoggerUtil.infoLog('Initializing Document Vault data...');
  try {
    LoggerUtil.infoLog(
      filter === ''
        ? 'Fetching Document Vault items with no filter.'
        : `Fetching Document Vault items with filter: ${filter}`,
    );
    const viewModel = context.documentVaultViewModel;
    if (!(await viewModel.getDocumentItems(filter))) {
      failed(context);
      return;
    }
    // Every loaded document is checked, not only those the filter shows, so clearing the filter shows them all.
    const items = viewModel.loadedDocumentItem?.items ?? [];
    if (items.length === 0) LoggerUtil.infoLog('No documents found.');
    for (const item of items) {
      const result = await checker.checkDocumentDownloadPermission(
        context.homeViewModel.visibleDocumentTypes,
        item.document ?? NO_DOCUMENT,
        {
          documentType: item.type,
          correspondence: item.correspondence,
          allowedCorrespondenceList: configurationSettings.allowedCorrespondences,
        },
      );
      item.isDownloadApproved = result?.isApproved ?? false;
    }
    AppLoading.hide();
    LoggerUtil.infoLog('Tracking Document Vault feature in SharedPreferences');
    await context.sharedPreferencesUtil.trackFrequentlyUsedFeature('Document_vault');
    LoggerUtil.infoLog(`Navigating to Document Vault Screen: ${logTail()}`);
    void context.navigator.push(pageRoute(() => <DocumentVaultScreen />));
  } catch (error) {
    LoggerUtil.errorLog(`Error initializing Document Vault: ${errorText(error)}`);
    failed(context);
  }
}

function failed(context: DocumentVaultEntryContext): void {
  LoggerUtil.errorLog('Error fetching Document Vault items.');
  context.appErrorModel.setError(translate('Error_fetching_data_document_vault'));
  AppLoading.hide();
}
