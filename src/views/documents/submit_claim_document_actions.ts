import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import {
  type DocumentIndexModel,
  UPLOAD_CREATE_WORK,
  UPLOAD_ENTITY_TYPE,
  UPLOAD_NOTE,
} from '../../models/document_index_model';
import type { PutResponseModel } from '../../models/put_response_model';
import type { PickedFile } from '../../platform/media_picker';
import { type ApiResult, Success } from '../../services/api_status';
import { DocumentIndexService } from '../../services/document_index_service';
import { logTail, session } from '../../settings/session_values';
import { formatLocalDateTimeToSeconds } from '../../utils/dates';
import { errorText } from '../../utils/format_error';
import { LoggerUtil } from '../../utils/logger_util';
import { submitDocumentPermission, takePhotoPermission } from '../../utils/permission_util';
import type { SubmitDocumentViewModel } from '../../view_models/submit_document_view_model';
import type { TakePhotoViewModel } from '../../view_models/take_photo_view_model';

export type UploadMode = 'Document' | 'Photo';

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png']);

/** Whether the file at the path is shown as a picture: its extension, in any case, is jpg, jpeg or png. */
export function isImage(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(path.slice(dot + 1).toLowerCase());
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name the upload gives the scheme: the file's own name, as it stands after the last "/" of its path. It
 * travels as a JSON text; nothing on the phone is named by it. Undefined when the path ends in "/".
 */
export function uploadFileName(path: string): string | undefined {
  const name = fileNameOf(path);
  return name === '' ? undefined : name;
}

/** Standard base64, padded, without line breaks. */
export async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * What the member is told after the scheme took the document: "#" and its number, then its message, each where
 * the answer holds it. A success never reads as an error, so a missing number or message is left out.
 */
export function uploadSuccessText(answer: PutResponseModel): string {
  const number = answer.documentResponse?.documentNo;
  const parts = [
    number === undefined ? undefined : `#${number.toString()}`,
    answer.applicationMessage === undefined || answer.applicationMessage === ''
      ? undefined
      : answer.applicationMessage,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? translate('Done') : parts.join(': ');
}

type ModeViewModel = SubmitDocumentViewModel | TakePhotoViewModel;

export interface SendDependencies {
  readonly upload: (model: DocumentIndexModel) => Promise<ApiResult<PutResponseModel>>;
  /** Closes the screen. */
  readonly close: () => Promise<void>;
  readonly now: () => Date;
  readonly showPopUp: (text: string) => void;
  readonly loading: Pick<typeof AppLoading, 'show' | 'hide'>;
}

export const APP_SEND_DEPENDENCIES: Omit<SendDependencies, 'close'> = {
  upload: (model) => DocumentIndexService.uploadDocument(model),
  now: () => new Date(),
  showPopUp: (text) => NotificationPopUp.show(text),
  loading: AppLoading,
};

const popUp = (deps: Pick<SendDependencies, 'showPopUp'>, key: string): void =>
  deps.showPopUp(translate(key));

/** Picks a document (after its permission) once a type is chosen. */
export async function getDocument(
  viewModel: SubmitDocumentViewModel,
  deps = APP_SEND_DEPENDENCIES,
): Promise<void> {
  if (viewModel.selectedDocumentType === '') return popUp(deps, 'Please_select_document_type');
  await guarded('picking a claim document', () => submitDocumentPermission(viewModel));
}

/** Takes a photo (after its permission) once a type is chosen. */
export async function getPhoto(viewModel: TakePhotoViewModel, deps = APP_SEND_DEPENDENCIES): Promise<void> {
  if (viewModel.selectedDocumentType === '') return popUp(deps, 'Please_select_document_type');
  await guarded('taking a claim photo', () => takePhotoPermission(viewModel));
}

// A picker or camera that fails outright leaves the screen as it was.
async function guarded(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    LoggerUtil.errorLog(`Error ${what} :  ${logTail()} - ${errorText(error)}`);
  }
}

function indexModel(
  viewModel: ModeViewModel,
  file: PickedFile,
  now: Date,
  fileBinary: string,
): DocumentIndexModel {
  return {
    member: session.POLICY_HOLDER_NUMBER,
    schemeCode: session.SCHEME_CODE,
    correspondenceDate: formatLocalDateTimeToSeconds(now),
    documentType: viewModel.selectedDocumentType,
    dependantNo: session.DEPENDANT_CODE,
    entityType: UPLOAD_ENTITY_TYPE,
    fileName: file.path === undefined ? undefined : uploadFileName(file.path),
    fileBinary,
    note: UPLOAD_NOTE,
    createWork: UPLOAD_CREATE_WORK,
  };
}

/**
 * Sends the mode's file with the chosen type behind the loading overlay, then closes the screen and tells the
 * outcome. A missing type or file is told and keeps the screen; so is a file that can no longer be read, whose
 * selection is then dropped.
 */
export async function sendClaimDocument(
  mode: UploadMode,
  viewModel: ModeViewModel,
  deps: SendDependencies,
): Promise<void> {
  if (viewModel.selectedDocumentType === '') return popUp(deps, 'Please_select_document_type');
  const file = viewModel.file;
  if (file === undefined)
    return popUp(deps, mode === 'Document' ? 'Please_select_a_document' : 'Please_capture_a_photo');
  const now = deps.now();
  deps.loading.show();
  let fileBinary: string;
  try {
    fileBinary = await base64Of(await file.read());
  } catch (error) {
    deps.loading.hide();
    LoggerUtil.errorLog(`The claim document could not be read :  ${logTail()} - ${errorText(error)}`);
    viewModel.file = undefined;
    return popUp(deps, 'Document_upload_failed');
  }
  const result = await deps.upload(indexModel(viewModel, file, now, fileBinary));
  deps.loading.hide();
  await deps.close();
  if (result instanceof Success) deps.showPopUp(uploadSuccessText(result.response));
  else popUp(deps, 'Document_upload_failed');
}
