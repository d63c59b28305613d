/*
 * Lists the member's approved documents and opens a tapped one through openShareDocument. The view
 * model holds the documents and the selected filter, while the screen itself holds the search text
 * and the state of the filter sheet. Search text and filter choices go to the view model, useWatch
 * brings its changes back, and approvedItemsOf narrows the list before VirtualList draws the rows.
 * The filter button has two roles: it opens the sheet while no filter is set and clears the filter
 * otherwise.
 */
import './document_screens.css';

import { IonContent, IonIcon, IonItem, IonList, IonModal, IonPage } from '@ionic/react';
import { filter as filterIcon, folderOutline } from 'ionicons/icons';
import { useDeferredValue, useEffect, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { useDialogName } from '../../components/dialog_name';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { SearchTextField } from '../../components/text_fields';
import { veloranIcon } from '../../components/veloran_icons';
import { VirtualList } from '../../components/virtual_list';
import { useTranslate } from '../../lang/use_translate';
import { documentFileAddress, type DocumentItem } from '../../models/document_model';
import { createdText, documentTitle } from '../../models/document_title';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { PLATFORM, session } from '../../settings/session_values';
import { LoggerUtil } from '../../utils/logger_util';
import { openShareDocument } from '../../utils/open_document_util';
import { approvedItemsOf } from '../../view_models/document_vault_view_model';
import { DocumentAppBar } from './document_screen_parts';

/**
 * A function rather than a constant, so each log line carries the session values of the moment it
 * is written.
 */
const spacedTail = (): string => `${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`;

/**
 * Share of the screen height the sheet opens to when it has options to list; 0.7 is 70 percent.
 */
const FILTER_SHEET_SHARE = 0.7;
const EMPTY_SHEET_HEIGHT_PX = 200;

/**
 * Keeps the loading overlay up until openShareDocument has settled. A missing mime type or
 * document number is passed on as an empty string, so the request holds no undefined for either.
 */
async function openVaultDocument(item: DocumentItem): Promise<void> {
  AppLoading.show();
  await openShareDocument(
    {
      mime: item.mime ?? '',
      address: documentFileAddress(item),
      documentNumber: item.document === undefined ? '' : String(item.document),
      action: 'open',
      fileNamePrefix: 'Feed_',
      // Passed as a function, so the text is built when openShareDocument asks for it and not at
      // the tap.
      openedLine: () => `Opening downloaded document: ${spacedTail()}`,
    },
    { notify: (text) => NotificationPopUp.show(text) },
  );
  AppLoading.hide();
}

/**
 * A document without links still gets its row, but as plain text: it is no button and a tap does
 * nothing.
 */
function VaultRow({ item }: { readonly item: DocumentItem }) {
  const tr = useTranslate();
  const hasLink = item.links.length > 0;
  return (
    <IonItem
      lines="none"
      button={hasLink}
      detail={false}
      className="vault-row"
      onClick={() => {
        // The click handler is attached to rows without links too, so the check is repeated here;
        // the button property alone would not stop the call.
        if (hasLink) void openVaultDocument(item);
      }}
    >
      <IonIcon
        slot="start"
        className="vault-row-icon"
        icon={veloranIcon(0xe927)}
        style={{ fontSize: '25px', color: cssColor(AppTheme.primary) }}
        aria-hidden="true"
      />
      <div className="vault-row-texts">
        <span className="vault-row-title">{documentTitle(item) ?? ''}</span>
        <span className="vault-row-date">{`${tr('Created_on')} ${createdText(item.created, true)}`}</span>
      </div>
    </IonItem>
  );
}

/** The member's own documents, newest first, with a search and a description filter. */
export function DocumentVaultScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const errors = useWatch(root.appErrorModel);
  const viewModel = useWatch(root.documentVaultViewModel);
  // Three states in one value: undefined means the sheet is closed, an empty list means it is open
  // with the "no documents" text, and a filled list means it is open with those options.
  const [sheet, setSheet] = useState<readonly string[]>();
  // Held here so that a rebuild of the screen keeps the field's text.
  const [searchText, setSearchText] = useState('');
  const filterText = tr('Filter');
  // An empty selectedFilter stands for no filter, and the button then shows the translated word
  // for "Filter" in its place.
  const filterLabel = viewModel.selectedFilter === '' ? filterText : viewModel.selectedFilter;
  const noDocuments = [tr('No'), tr('Documents'), tr('Available')].join(' ');

  // There is no dependency list, so the check follows every render. An error that was already set
  // when the screen opened is therefore shown as well as one that arrives later.
  useEffect(() => {
    if (errors.error !== '') void NotificationPopUp.showError(root, errors.error);
  });

  const tapFilter = (): void => {
    LoggerUtil.infoLog(`Document Vault filter selected: ${spacedTail()}`);
    // The label equals the plain word only while no filter is chosen, so that comparison decides
    // between the two roles. With a filter active, a tap hands an empty string to the view model,
    // which brings the label back to "Filter".
    if (filterLabel === filterText) setSheet(viewModel.filterOptions);
    else viewModel.filterDocumentItems('');
  };
  // Closes the sheet by clearing its state, then applies the option. Dismissing the sheet by hand
  // clears the same state through onDidDismiss but leaves the filter alone.
  const choose = (option: string): void => {
    setSheet(undefined);
    viewModel.filterDocumentItems(option);
  };

  // Typing in the search field never waits for the list to be drawn again.
  const approved = approvedItemsOf(useDeferredValue(viewModel.documentItem));
  // An empty sheet is sized in pixels, yet breakpoints are fractions of the height: 200 in a
  // window 800 high gives 0.25. In a window lower than 200 the fraction would pass 1, so it is
  // capped there.
  const sheetShare =
    sheet !== undefined && sheet.length === 0
      ? Math.min(1, EMPTY_SHEET_HEIGHT_PX / window.innerHeight)
      : FILTER_SHEET_SHARE;

  // Keep this the single return and keep useDialogName outside the conditional parts: it is a hook
  // called within the markup and must run on each render. Rows are keyed by document number; one
  // without a number falls back to its position, such as "#3" for the fourth, so that key shifts
  // when the list changes.
  return (
    <IonPage className="document-vault-screen">
      <DocumentAppBar
        title={tr('Document_vault')}
        background={AppTheme.documentVaultHead}
        onBack={() => void root.navigator.pop()}
      />
      <IonContent className="document-content">
        <div className="document-search">
          <SearchTextField
            value={searchText}
            onChanged={(text) => {
              // The local copy feeds the field at once, while the list below follows through the
              // deferred value.
              setSearchText(text);
              viewModel.searchDocumentItems(text);
            }}
          />
        </div>
        <button type="button" className="vault-filter" onClick={tapFilter}>
          <span className="vault-filter-label">{filterLabel}</span>
          <IonIcon icon={filterIcon} aria-hidden="true" />
        </button>
        {approved === undefined || approved.length === 0 ? (
          <p className="document-empty">{noDocuments}</p>
        ) : (
          <div className="vault-list" aria-label={tr('Document_vault')}>
            <VirtualList
              items={approved}
              itemKey={(item, index) => item.document?.toString() ?? `#${index}`}
              estimatedRowHeight={72}
              renderItem={(item) => <VaultRow item={item} />}
            />
          </div>
        )}
        <Footer inLandmark />
        <IonModal
          className="vault-filter-sheet"
          htmlAttributes={useDialogName(tr('Which_filter_option_would_you_like_to_apply'))}
          isOpen={sheet !== undefined}
          breakpoints={[0, sheetShare]}
          initialBreakpoint={sheetShare}
          onDidDismiss={() => setSheet(undefined)}
        >
          <IonContent>
            {sheet !== undefined && sheet.length > 0 ? (
              <>
                <h2 className="vault-sheet-heading">{tr('Which_filter_option_would_you_like_to_apply')}</h2>
                <IonList>
                  {sheet.map((option) => (
                    <IonItem key={option} button detail={false} onClick={() => choose(option)}>
                      <IonIcon slot="start" icon={folderOutline} aria-hidden="true" />
                      {option}
                    </IonItem>
                  ))}
                </IonList>
              </>
            ) : (
              <p className="document-empty">{noDocuments}</p>
            )}
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
