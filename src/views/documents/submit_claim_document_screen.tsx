/*
 * Lets the member choose a document type, attach a file or take a photo, and submit it as a claim.
 * The mode selects one of two view models, which holds the chosen type and file; the dropdown and
 * the picker actions write to it, and useWatch redraws the screen. Once a file is present, its
 * preview replaces the choose button. Submitting hands the view model to sendClaimDocument, which
 * checks the input, uploads and closes the screen through the callback given here.
 */
import './submit_claim_document_screen.css';

import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { camera, cloudUpload, refresh } from 'ionicons/icons';
import { type CSSProperties, useEffect, useMemo } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { useTranslate } from '../../lang/use_translate';
import type { PickedFile } from '../../platform/media_picker';
import { AppStyle } from '../../settings/app_style';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { configurationSettings } from '../../settings/configuration_settings';
import { featureSwitches } from '../../settings/feature_switches';
import { PLATFORM, session } from '../../settings/session_values';
import { assetUrl } from '../../utils/asset_url';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import type { ClaimUploadViewModel } from '../../view_models/claim_upload_view_model';
import {
  APP_SEND_DEPENDENCIES,
  fileNameOf,
  getDocument,
  getPhoto,
  isImage,
  sendClaimDocument,
  type UploadMode,
} from './submit_claim_document_actions';

export const PDF_ICON = 'lib/assets/common/icon/pdf_icon.png';

/**
 * The cast is needed because CSSProperties does not know custom properties; the values are set on
 * the page so the elements inside it inherit them.
 */
const screenColours = {
  '--claim-primary': cssColor(AppTheme.primary),
  '--claim-on-primary': cssColor(AppTheme.white),
} as CSSProperties;

/**
 * Offers at most one type, taken from the configuration. The select shows its placeholder whenever
 * the view model's type is not that code, so a stale code is never displayed as chosen.
 */
function TypeDropdown({ viewModel }: { readonly viewModel: ClaimUploadViewModel }) {
  const tr = useTranslate();
  const code = configurationSettings.SUBMIT_CLAIM_DOCUMENT_TYPE_1;
  const description = configurationSettings.SUBMIT_CLAIM_DOCUMENT_TYPE_2;
  // An empty code means there is nothing to offer: the select is disabled and its single option
  // says so. The member then cannot pick a type here, and sendClaimDocument refuses to send while
  // the type is empty.
  const hasType = code !== '';
  // Logging is a side effect, so it waits until the render is committed.
  useEffect(() => {
    if (!hasType)
      LoggerUtil.errorLog(
        `No document types returned for submit claim screen - ${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`,
      );
  });
  return (
    <label className="claim-type-field">
      <span className="claim-type-label">{tr('Document_type')}</span>
      <select
        className="claim-type-select"
        disabled={!hasType}
        value={hasType && viewModel.selectedDocumentType === code ? code : ''}
        onChange={(event) => viewModel.chooseDocumentType(event.target.value)}
      >
        {hasType ? (
          <>
            <option value="" disabled hidden>
              {tr('Dropdown_select')}
            </option>
            <option value={code}>{description}</option>
          </>
        ) : (
          <option value="">{tr('No_document_types_available')}</option>
        )}
      </select>
    </label>
  );
}

/**
 * Shows a picture or, for other files, a card with the PDF icon and the file name. The card does
 * not look at the extension, so "form.docx" gets the same icon.
 */
function Preview({
  file,
  asImage,
  again,
  againLabel,
}: {
  readonly file: PickedFile;
  /**
   * Decided by the caller: true for any photo, and in document mode only for a path ending in jpg,
   * jpeg or png. "slip.JPG" is shown as a picture, "slip.pdf" as a card.
   */
  readonly asImage: boolean;
  /**
   * Runs the same action as the first choice, so the type check and the permission step apply
   * again.
   */
  readonly again: () => void;
  readonly againLabel: string;
}) {
  // A file may come without a path; the name is then empty, and so is the picture's alternative
  // text.
  const name = file.path === undefined ? '' : fileNameOf(file.path);
  return (
    <div className="claim-preview">
      {asImage ? (
        <img className="claim-preview-image" src={file.displayUrl} alt={name} />
      ) : (
        <div className="claim-preview-card">
          <img src={assetUrl(PDF_ICON)} alt="" width={64} height={80} />
          <span className="claim-preview-name">{name}</span>
        </div>
      )}
      <button type="button" className="claim-preview-again" aria-label={againLabel} onClick={again}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Sending a claim document to the scheme: a file from the phone ("Document") or a photo ("Photo"). */
export function SubmitClaimDocumentScreen({ uploadMode }: { readonly uploadMode: UploadMode }) {
  const root = useAppRoot();
  const tr = useTranslate();
  // Both view models are watched whatever the mode, because hooks may not be called conditionally;
  // the choice between them follows afterwards.
  const documentModel = useWatch(root.submitDocumentViewModel);
  const photoModel = useWatch(root.takePhotoViewModel);
  const viewModel = uploadMode === 'Document' ? documentModel : photoModel;
  const file = viewModel.file;

  // Memoised so that the oneAtATime wrapper outlives a redraw. The view models redraw this screen,
  // and a new wrapper each time would know nothing of a send still in progress.
  const actions = useMemo(
    () => ({
      // Without a chosen type, either function only shows the pop-up asking for one and opens no
      // picker or camera.
      choose: () => (uploadMode === 'Document' ? getDocument(documentModel) : getPhoto(photoModel)),
      send: oneAtATime(() => {
        LoggerUtil.infoLog(`Submit claim document (${uploadMode}) pressed`);
        // The shared dependencies leave out close, since only the screen has the navigator; it is
        // added here.
        return sendClaimDocument(uploadMode, uploadMode === 'Document' ? documentModel : photoModel, {
          ...APP_SEND_DEPENDENCIES,
          // sendClaimDocument awaits this before it tells the outcome, so the pop waits in turn.
          // The braces drop the pop's result, as close promises no value.
          close: async () => {
            await root.navigator.pop();
          },
        });
      }),
    }),
    [uploadMode, documentModel, photoModel, root],
  );

  const isDocument = uploadMode === 'Document';
  // The submit button stays enabled without a type or file, because sendClaimDocument answers such
  // a press with a pop-up and keeps the screen. When the footer is switched off, a blank block is
  // added at the end of the content.
  return (
    <IonPage style={screenColours}>
      <AppBar className="claim-app-bar" title={tr('Upload_Claim')} titleStyle={AppStyle.ScreenTitle} />
      <IonContent className="claim-content">
        <div className="claim-card">
          <h2 className="claim-heading">{tr('Select_a_document_type')}</h2>
          <TypeDropdown viewModel={viewModel} />
          <h2 className="claim-heading">
            {tr(isDocument ? 'Select_a_claim_document' : 'Capture_photo_of_claim_document_via_camera')}
          </h2>
          {file === undefined ? (
            <IonButton className="claim-choose" onClick={() => void actions.choose()}>
              <IonIcon slot="start" icon={isDocument ? cloudUpload : camera} aria-hidden="true" />
              {tr(isDocument ? 'Select_claim' : 'Capture_claim')}
            </IonButton>
          ) : (
            <>
              <Preview
                file={file}
                asImage={!isDocument || (file.path !== undefined && isImage(file.path))}
                again={() => void actions.choose()}
                againLabel={tr(isDocument ? 'Reselect' : 'Retake')}
              />
              {!isDocument && (
                <p className="claim-readable">{tr('Make_sure_entire_documnet_is_clear_and_readable')}</p>
              )}
            </>
          )}
          <IonButton className="claim-submit" expand="block" onClick={() => void actions.send()}>
            {tr('Submit')}
          </IonButton>
        </div>
        {!featureSwitches.footerEnabled && <div className="claim-footer-blank" />}
      </IonContent>
      <IonFooter className="ion-no-border">
        <Footer inLandmark />
      </IonFooter>
    </IonPage>
  );
}
