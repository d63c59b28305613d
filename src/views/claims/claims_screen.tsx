/*
 * Lists the claims of one dependant and leads from a tapped row either to the claim's details or
 * to a sheet of options. A tap first checks which attachments the member may download: with none
 * left the details open at once, otherwise the sheet offers both the details and the documents.
 * Claims, search results and fetched document links live in the shared claim view model, while the
 * search text and the open sheet are local state. A chosen attachment has its link fetched first,
 * and its media type then decides between saving it and handing it to the browser.
 */
import './claims.css';

import { IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { arrowBack, documentOutline } from 'ionicons/icons';
import { useDeferredValue, useState } from 'react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { AppLoading } from '../../components/app_loading';
import { useDialogName } from '../../components/dialog_name';
import { DocumentAccessCheckerComponent } from '../../components/document_access_checker_component';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { SearchTextField } from '../../components/text_fields';
import { veloranIcon } from '../../components/veloran_icons';
import { VirtualList } from '../../components/virtual_list';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { type Claim, claimAttachments, type ClaimDocument } from '../../models/claim_model';
import type { JsonNumber } from '../../models/json_reader';
import { downloadsFolder } from '../../platform/downloads_folder';
import { DownloadDocument } from '../../services/download_document';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { NoAnimationMaterialPageRoute2 } from '../../utils/app_navigator';
import { assetUrl } from '../../utils/asset_url';
import { initializeAndNavigateToClaimsDetails } from '../../utils/claim_details_navigation_util';
import { recordWebServiceError } from '../../utils/feature_entry';
import { errorText } from '../../utils/format_error';
import { openURI } from '../../utils/functions_util';
import { LoggerUtil } from '../../utils/logger_util';
import {
  attachmentFileName,
  attachmentKind,
  attachmentsLabel,
  claimRowTexts,
  dependantName,
} from './claim_texts';
import { DependantBand } from './dependant_band';
import { SheetPages } from './sheet_pages';

const CLAIMS_ICON = 'lib/assets/common/icon/claims_icon.png';
const ACCESSORY_ICON = 'lib/assets/common/icon/ic_accessory_large.png';

// A claim or document number prints the digits it was written with.
const numberText = (value: number | JsonNumber | undefined): string =>
  value === undefined ? '' : String(value);

/**
 * Both ways into the details, straight from the list and from the sheet, pass through here;
 * `source` tells them apart in analytics. Absent numbers are passed on as empty text.
 */
function openClaimDetails(root: AppRoot, claim: Claim, source: string): Promise<void> {
  void AnalyticsUtil.logScreenViewing('view_claim_details', source);
  return initializeAndNavigateToClaimsDetails(
    root,
    numberText(claim.dependantNumber),
    numberText(claim.schemeClaimReference),
  );
}

/**
 * Records the fixed `crashText` first, then stores the translated message for `key` in the shared
 * error model. The pop-up shows what the model holds afterwards, and an empty error shows nothing.
 */
async function reportError(root: AppRoot, crashText: string, key: string): Promise<void> {
  await recordWebServiceError(crashText);
  root.appErrorModel.setError(translate(key));
  const shown = root.appErrorModel.error;
  if (shown !== '') await NotificationPopUp.showError(root, shown);
}

/** Fetches an attachment's link and opens it: a PDF or an image is saved and shown, anything else goes to the browser. */
async function openShareDocument(root: AppRoot, documentNumber: string): Promise<void> {
  const viewModel = root.claimViewModel;
  try {
    AppLoading.show();
    // A false result is an expected failure and goes through `reportError`; a thrown one ends in
    // the catch below. The overlay comes down before the message so that it does not cover it.
    if (!(await viewModel.getDocument(documentNumber))) {
      AppLoading.hide();
      await reportError(
        root,
        'Error fetching claim document data.',
        'Error_fetching_data_downloading_document',
      );
      return;
    }
    // Link and media type are fields of the shared view model, so they are read after the fetch
    // has succeeded and copied to locals before the next await, during which another fetch could
    // replace them.
    const url = viewModel.documentUrl;
    const type = viewModel.documentMimeType;
    AppLoading.hide();
    const kind = attachmentKind(type);
    // The browser gets the link itself, so no file name is needed. For document 12345 of type
    // "application/pdf" the name is "Claim_12345.pdf".
    const fileName = kind === 'browser' ? '' : attachmentFileName(documentNumber, type);
    // The fetch can succeed and still leave no link; this is checked before either way of opening
    // uses it.
    if (url === '') {
      NotificationPopUp.show(translate('Document_not_found'));
      return;
    }
    if (kind === 'browser') {
      await openURI(url);
      return;
    }
    const path = await DownloadDocument.Download(url, fileName);
    // Null and empty text both count as a failed download, so the file is opened only with a real
    // path.
    if (path === null || path === '') {
      NotificationPopUp.show(translate('Error_downloading_document'));
      return;
    }
    LoggerUtil.infoLog(`Opening downloaded document: ${fileName}`);
    // Opening is not awaited, so the surrounding catch would not see its rejection; it needs a
    // `catch` of its own.
    void downloadsFolder()
      .open(path)
      .catch(() => NotificationPopUp.show(translate('Error_opening_document')));
  } catch {
    // Covers a throw from the fetch, when the overlay is still up, as well as one from the browser
    // or the download, when it has already been hidden.
    AppLoading.hide();
    NotificationPopUp.show(translate('Error_opening_document'));
  }
}

interface OptionsSheetProps {
  readonly claim: Claim;
  readonly attachments: readonly ClaimDocument[];
  readonly onClose: () => void;
}

/**
 * Offers the details or the documents of one claim. Closing takes two steps: `isOpen` turns false,
 * the modal dismisses itself, and only then does `onDidDismiss` call `onClose`, which lets the
 * parent remove the sheet. Calling `onClose` directly would unmount the modal before it had been
 * dismissed.
 */
function OptionsSheet({ claim, attachments, onClose }: OptionsSheetProps) {
  const root = useAppRoot();
  const tr = useTranslate();
  // 0 is the page of options, 1 the list of documents. Page 1 is built only for two or more
  // attachments.
  const [page, setPage] = useState(0);
  const [isOpen, setIsOpen] = useState(true);
  const close = (): void => setIsOpen(false);
  // The sheet is closed first, so the overlay and any pop-up of the download do not compete with
  // it.
  const openAttachment = (document: ClaimDocument): void => {
    close();
    void openShareDocument(root, numberText(document.document));
  };
  return (
    <IonModal
      isOpen={isOpen}
      className="claim-sheet"
      htmlAttributes={useDialogName(tr('What_would_you_like_to_do'))}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={onClose}
    >
      <div className="claim-sheet-body">
        <SheetPages
          page={page}
          pages={[
            <>
              <p className="claim-sheet-title">{tr('What_would_you_like_to_do')}</p>
              <button
                type="button"
                className="claim-sheet-row"
                onClick={() => {
                  close();
                  void root.navigator.open(() => openClaimDetails(root, claim, 'claim_details'));
                }}
              >
                <IonIcon icon={veloranIcon(0xe945)} aria-hidden="true" />
                {tr('View_claim_information')}
              </button>
              <button
                type="button"
                className="claim-sheet-row"
                onClick={() => {
                  // A single attachment opens right away; with three, for example, the sheet turns
                  // to page 1, where they are numbered from 1.
                  const [only] = attachments;
                  if (attachments.length === 1 && only !== undefined) openAttachment(only);
                  else setPage(1);
                }}
              >
                <IonIcon icon={veloranIcon(0xe944)} aria-hidden="true" />
                {attachmentsLabel(attachments.length)}
              </button>
            </>,
            ...(attachments.length < 2
              ? []
              : [
                  <>
                    <div className="claim-sheet-row">
                      <button
                        type="button"
                        aria-label="Back"
                        className="claim-sheet-row"
                        onClick={() => setPage(0)}
                      >
                        <IonIcon icon={arrowBack} aria-hidden="true" />
                      </button>
                      {tr('Select_a_document_to_download')}
                    </div>
                    <div className="claim-sheet-list">
                      {attachments.map((document, index) => (
                        <button
                          type="button"
                          key={`${document.document ?? ''}-${index}`}
                          className="claim-sheet-row"
                          onClick={() => openAttachment(document)}
                        >
                          <IonIcon icon={documentOutline} aria-hidden="true" />
                          {` ${index + 1}: ${document.documentType ?? ''}`}
                        </button>
                      ))}
                    </div>
                  </>,
                ]),
          ]}
        />
      </div>
    </IonModal>
  );
}

/**
 * Draws one claim from ready-made texts. The dependant's name comes from the member summary and
 * stays empty while no summary is held or when the number is not in it.
 */
function ClaimRow({ claim, onSelect }: { readonly claim: Claim; readonly onSelect: () => void }) {
  const root = useAppRoot();
  const texts = claimRowTexts(claim);
  const name = dependantName(root.memberSummaryViewModel.memberSummary, numberText(claim.dependantNumber));
  return (
    <button type="button" className="feature-row claim-row" onClick={onSelect}>
      <img src={assetUrl(CLAIMS_ICON)} alt="" width={40} height={40} />
      <span className="feature-row-body">
        <span className="feature-row-line">
          <span className="feature-row-title">{texts.provider}</span>
          <span className="feature-row-date">{texts.date}</span>
        </span>
        <span className="feature-row-line">{name}</span>
        <span className="feature-row-line">
          <span>{texts.claimed}</span>
          <span className={texts.isPaidInFull ? 'claim-paid' : undefined}>{texts.status}</span>
        </span>
      </span>
      <img src={assetUrl(ACCESSORY_ICON)} alt="" width={20} height={20} />
    </button>
  );
}

/** The claims held for a dependant ("-1": the whole family), searchable, with a last row that loads more. */
export function ClaimsScreen({ dependant }: { readonly dependant: string }) {
  const root = useAppRoot();
  const tr = useTranslate();
  const claimViewModel = useWatch(root.claimViewModel);
  const memberSummaryViewModel = useWatch(root.memberSummaryViewModel);
  const [search, setSearch] = useState('');
  // Undefined means no sheet. The claim and its permitted attachments are kept together, so the
  // sheet cannot show the documents of another claim.
  const [sheet, setSheet] = useState<{ claim: Claim; attachments: ClaimDocument[] }>();

  // Decides where a tapped claim leads. For example, a claim with three attachments of which one
  // is approved opens the sheet with that one; with none approved it opens the details, just like
  // a claim without attachments.
  const handleClaimSelected = async (claim: Claim): Promise<void> => {
    const candidates = claimAttachments(claim);
    // Without attachments there is no permission to check, so this path leaves before the overlay
    // is shown.
    if (candidates.length === 0) return openClaimDetails(root, claim, 'claim_list');
    AppLoading.show();
    try {
      const kept: ClaimDocument[] = [];
      for (const candidate of candidates) {
        // An attachment without a number, or with number 0, is dropped without asking for
        // permission.
        if (candidate.document === undefined || candidate.document.value === 0) continue;
        // The checks run one after another, so the kept attachments stay in the order of the
        // claim.
        const permission = await DocumentAccessCheckerComponent.checkDocumentDownloadPermission(
          root.homeViewModel.visibleDocumentTypes,
          candidate.document,
        );
        // Only an explicit approval counts; a missing answer leaves the attachment out.
        if (permission?.isApproved === true) kept.push(candidate);
      }
      if (kept.length > 0) {
        AppLoading.hide();
        setSheet({ claim, attachments: kept });
        return;
      }
      // The overlay stays up: the details entry takes it over.
      await openClaimDetails(root, claim, 'claim_list');
    } catch (error) {
      // Reached by a failed permission check and by a failed opening of the details, since both
      // are awaited inside the `try`. Both can leave the overlay up, so it is taken down here.
      AppLoading.hide();
      LoggerUtil.errorLog(`Claim document check failed: ${errorText(error)}`);
    }
  };

  // Fetches further claims and then applies the dependant filter again, so that the list shown
  // takes in the new claims but stays limited to this screen's dependant. A false result is
  // reported through `reportError`, a thrown one by a pop-up.
  const loadMore = async (): Promise<void> => {
    AppLoading.show();
    try {
      if (await claimViewModel.loadMore()) claimViewModel.filterByDependant(dependant);
      else await reportError(root, 'Error fetching more claims.', 'Error_fetching_data_claims');
      AppLoading.hide();
    } catch {
      AppLoading.hide();
      NotificationPopUp.show(tr('Error_retrieving_more_claim_items'));
    }
  };

  // Replaces this screen with a new one for the chosen dependant. The pop is awaited so that the
  // push does not land on top of the screen being removed. The new instance starts with an empty
  // search field and no sheet.
  const pickDependant = async (value: string): Promise<void> => {
    claimViewModel.filterByDependant(value);
    await root.navigator.pop();
    void root.navigator.push(NoAnimationMaterialPageRoute2(() => <ClaimsScreen dependant={value} />));
  };

  // Keeps just the drop-down entries whose value equals the dependant this screen was opened for.
  const entries = memberSummaryViewModel.dependantDropdownList.filter((entry) => entry.value === dependant);
  // Typing in the search field never waits for the list to be drawn again.
  const claims = useDeferredValue(claimViewModel.claimItem)?.claims ?? [];
  return (
    <IonPage className="feature-page">
      <AppBar className="feature-app-bar" title={tr('Claims')} />
      <IonContent className="feature-content">
        <DependantBand
          choices={entries.map((entry) => ({ value: entry.value, label: `${entry.name} ${entry.surname}` }))}
          value={dependant}
          onPick={(value) => void pickDependant(value)}
        />
        <div className="feature-search">
          <SearchTextField
            value={search}
            onChanged={(text) => {
              // The field's own text is updated apart from the search in the view model, so the
              // typed characters appear even while the deferred list still shows earlier results.
              setSearch(text);
              claimViewModel.searchClaimItems(text);
            }}
          />
        </div>
        <div className="feature-list">
          <VirtualList
            ariaLabel={tr('Claims')}
            items={claims}
            itemKey={(claim, index) => numberText(claim.schemeClaimReference) || `#${index}`}
            estimatedRowHeight={72}
            renderItem={(claim) => (
              <ClaimRow
                claim={claim}
                onSelect={() => void root.navigator.open(() => handleClaimSelected(claim))}
              />
            )}
          />
          <button
            type="button"
            className="feature-load-more"
            onClick={() => {
              LoggerUtil.infoLog(`Claims - Load more from server selected :  ${logTail()}`);
              // The button stays in place when nothing more can be loaded: its label changes, and
              // a tap is logged but fetches nothing.
              if (claimViewModel.hasMoreClaims) void loadMore();
            }}
          >
            {claimViewModel.hasMoreClaims ? tr('Load_more_claims') : tr('No_more_items')}
          </button>
        </div>
        <Footer inLandmark />
      </IonContent>
      {sheet && (
        <OptionsSheet
          key={numberText(sheet.claim.schemeClaimReference)}
          claim={sheet.claim}
          attachments={sheet.attachments}
          onClose={() => setSheet(undefined)}
        />
      )}
    </IonPage>
  );
}
