import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import type { ImageBounds, MediaPicker, PickedFile } from '../platform/media_picker';
import type { PermissionRequests } from '../platform/permissions';
import { type PushMessaging, pushMessaging } from '../platform/push_messaging';
import { logTail } from '../settings/session_values';
import type { PageRoute } from './app_navigator';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

/** The largest file a member may pick for an upload or a profile photo; a file of exactly this size is accepted. */
export const MAX_PICKED_FILE_BYTES = 10_485_760;

/** The only document types the claim picker offers, in this order. */
export const CLAIM_DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'png'] as const;

/** Android 10: from this level on, picking a file or a picture needs no storage permission. */
const SCOPED_STORAGE_API_LEVEL = 29;

const PROFILE_PHOTO_BOUNDS: ImageBounds = { maxWidth: 1000, maxHeight: 1000 };

const message = (key: string): void => NotificationPopUp.show(translate(key));

// The pickers and the permission requests other than the start-up's load with the first flow that needs them.
const mediaPicker = async (): Promise<MediaPicker> =>
  (await import('../platform/media_picker')).mediaPicker();
const permissionRequests = async (): Promise<PermissionRequests> =>
  (await import('../platform/permissions')).permissionRequests();

/** Asks for permission to show notifications; only says the answer, nothing depends on it. */
export async function requestPushNotificationPermission(
  messaging: PushMessaging = pushMessaging(),
): Promise<void> {
  const answer = await messaging.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
  });
  if (answer === 'authorized') console.log('User granted permission');
  else if (answer === 'provisional') console.log('User granted provisional permission');
  else console.log('User declined or has not accepted permission');
}

/** True when the member lets the app use the phone's location; a refusal is told and yields false. */
export async function requestLocationPermission(): Promise<boolean> {
  const requests = await permissionRequests();
  if ((await requests.request('location')) === 'granted') {
    LoggerUtil.infoLog(`Location permission granted :  ${logTail()}`);
    return true;
  }
  LoggerUtil.errorLog(`Location permission denied :  ${logTail()}`);
  message('Permissions_to_access_location_have_been_denied');
  return false;
}

// Below Android 10 the files and the gallery need the storage permission; from 10 on nothing is asked.
async function storageAllowed(): Promise<boolean> {
  const requests = await permissionRequests();
  const level = await requests.androidApiLevel();
  if (level === undefined || level >= SCOPED_STORAGE_API_LEVEL) return true;
  if ((await requests.request('storage')) === 'granted') return true;
  LoggerUtil.errorLog(`Storage permission denied on Android :  ${logTail()}`);
  message('Storage_permission_has_been_denied');
  return false;
}

async function cameraAllowed(deniedLine: string): Promise<boolean> {
  const requests = await permissionRequests();
  if ((await requests.request('camera')) === 'granted') return true;
  LoggerUtil.errorLog(`${deniedLine} :  ${logTail()}`);
  message('Camera_permission_has_been_denied');
  return false;
}

/** Where a picked claim document goes. */
export interface SelectedDocumentHolder {
  selectedDocument: PickedFile | undefined;
}

/** Where a claim photo goes. */
export interface SelectedImageHolder {
  selectedImage: PickedFile | undefined;
}

/**
 * Lets the member pick one claim document. A file within the size limit becomes the view model's selection; a
 * cancel or a larger file is told and keeps the earlier selection.
 */
export async function submitDocumentPermission(viewModel: SelectedDocumentHolder): Promise<void> {
  if (!(await storageAllowed())) return;
  const picker = await mediaPicker();
  const file = await picker.pickFile(CLAIM_DOCUMENT_EXTENSIONS);
  if (file === undefined) {
    LoggerUtil.infoLog(`No file selected for upload :  ${logTail()}`);
    message('No_file_selected');
    return;
  }
  if (file.path === undefined) return;
  if (file.size > MAX_PICKED_FILE_BYTES) {
    message('File_size_is_larger_than_10MB_please_select_another_file');
    return;
  }
  viewModel.selectedDocument = file;
}

/** Lets the member photograph a claim document with the rear camera; the photo is kept whatever its size. */
export async function takePhotoPermission(viewModel: SelectedImageHolder): Promise<void> {
  if (!(await cameraAllowed('Camera permission denied'))) return;
  const picker = await mediaPicker();
  const picture = await picker.takePicture('rear');
  if (picture === undefined) return;
  viewModel.selectedImage = picture;
  LoggerUtil.infoLog(`Photo taken successfully :  ${logTail()}`);
}

/** What the profile-photo flows need of their caller: the navigator and the cropper's page. */
export interface ProfilePhotoContext {
  readonly navigator: { push(route: PageRoute): Promise<unknown> };
  /** The photo cropper for the picture and the photo key; it is popped with true once the photo is stored. */
  readonly photoCropperRoute: (file: PickedFile, photoKey: string) => PageRoute | Promise<PageRoute>;
}

export interface ImageCaches {
  clearImageCaches(): void;
}

// True only when the cropper was left by Done; Cancel and the system back give anything else.
// A picture that can no longer be read counts as a cancelled crop: nothing is stored.
async function crop(context: ProfilePhotoContext, file: PickedFile, photoKey: string): Promise<boolean> {
  let route: PageRoute;
  try {
    route = await context.photoCropperRoute(file, photoKey);
  } catch (error) {
    LoggerUtil.errorLog(
      `The picture for the profile photo could not be read: ${errorText(error)}  ${logTail()}`,
    );
    return false;
  }
  return (await context.navigator.push(route)) === true;
}

/** Picks a profile photo from the gallery (scaled down first), then lets the member crop it. */
export async function uploadProfilePhotoPermission(
  context: ProfilePhotoContext,
  viewModel: ImageCaches,
  photoKey: string,
): Promise<void> {
  if (!(await storageAllowed())) return;
  const picker = await mediaPicker();
  const file = await picker.pickImage(PROFILE_PHOTO_BOUNDS);
  if (file === undefined) {
    message('No_file_selected');
    return;
  }
  if (file.size > MAX_PICKED_FILE_BYTES) {
    message('File_size_is_larger_than_10MB_please_select_another_file');
    return;
  }
  if (await crop(context, file, photoKey)) {
    viewModel.clearImageCaches();
    message('Profile_photo_updated');
  } else {
    message('Cropping_cancelled');
  }
}

/** Takes a profile photo with the front camera (scaled down, no size check), then lets the member crop it. */
export async function takeProfilePhotoPermission(
  context: ProfilePhotoContext,
  viewModel: ImageCaches,
  photoKey: string,
): Promise<void> {
  if (!(await cameraAllowed('Camera permission denied for profile photo'))) return;
  const picker = await mediaPicker();
  const picture = await picker.takePicture('front', PROFILE_PHOTO_BOUNDS);
  if (picture === undefined) {
    LoggerUtil.infoLog(`No photo taken for profile :  ${logTail()}`);
    message('No_photo_taken');
    return;
  }
  if (await crop(context, picture, photoKey)) {
    viewModel.clearImageCaches();
    message('Profile_photo_updated');
    LoggerUtil.infoLog(`Profile photo updated successfully :  ${logTail()}`);
  } else {
    LoggerUtil.infoLog(`Photo cropping cancelled :  ${logTail()}`);
    message('Cropping_cancelled');
  }
}
