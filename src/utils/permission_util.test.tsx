import { initializeLocalization, translate } from '../lang/translations';
import { installMediaPicker, type MediaPicker, type PickedFile } from '../platform/media_picker';
import {
  installPermissionRequests,
  type PermissionKind,
  scriptedPermissionRequests,
  TEST_PERMISSIONS_KEY,
} from '../platform/permissions';
import { closeAllOverlays } from '../test/overlays';
import { pageRoute } from './app_navigator';
import {
  MAX_PICKED_FILE_BYTES,
  requestLocationPermission,
  submitDocumentPermission,
  takePhotoPermission,
  takeProfilePhotoPermission,
  uploadProfilePhotoPermission,
} from './permission_util';

const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

/**
 * Leaving path out and passing undefined both give the default path, so a file without one has to
 * be built by spreading and overriding path. The blob is empty because the tests look only at size
 * and path.
 */
function file(size: number, path: string | undefined = '/picked/slip.pdf'): PickedFile {
  return { path, size, displayUrl: '', read: async () => new Blob([]) };
}

/** A picker that hands out what each test puts in it and remembers what it was asked. */
function fakePicker(answer: PickedFile | undefined): MediaPicker & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async pickFile(extensions) {
      asked.push(`file ${extensions.join(',')}`);
      return answer;
    },
    async pickImage(bounds) {
      asked.push(`gallery ${bounds?.maxWidth}x${bounds?.maxHeight}`);
      return answer;
    },
    async takePicture(camera, bounds) {
      // Bounds are added only when given, so the claim photo's call reads "camera rear" with
      // nothing after it.
      asked.push(`camera ${camera}${bounds ? ` ${bounds.maxWidth}x${bounds.maxHeight}` : ''}`);
      return answer;
    },
  };
}

// The browser build's scripted stand-in, with a record of each request it answered.
const requested: PermissionKind[] = [];
/**
 * Replaces the whole script instead of merging, so an answer left out of values is no longer
 * scripted.
 */
function script(values: Record<string, unknown>): void {
  localStorage.setItem(TEST_PERMISSIONS_KEY, JSON.stringify(values));
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  requested.length = 0;
  installPermissionRequests({
    request: (kind) => {
      requested.push(kind);
      return scriptedPermissionRequests.request(kind);
    },
    androidApiLevel: () => scriptedPermissionRequests.androidApiLevel(),
  });
});
afterEach(async () => {
  // A toast left in the document would turn up in the next test's toastTexts.
  await closeAllOverlays();
});

describe('submitDocumentPermission', () => {
  // Storage is asked for only below level 29, so 28 asks and 29 does not; without a level the
  // request is skipped as well.
  it.each([
    { level: 28, asks: ['storage'] },
    { level: 29, asks: [] },
    { level: 34, asks: [] },
    { level: undefined, asks: [] },
  ])('on API level $level asks for $asks before the picker', async ({ level, asks }) => {
    script(level === undefined ? {} : { apiLevel: level });
    const picker = fakePicker(file(10));
    installMediaPicker(picker);
    const viewModel = { selectedDocument: undefined as PickedFile | undefined };
    await submitDocumentPermission(viewModel);
    expect(requested).toEqual(asks);
    expect(picker.asked).toEqual(['file pdf,doc,docx,jpg,png']);
    expect(viewModel.selectedDocument?.size).toBe(10);
  });

  // Only "granted" lets the flow go on, so "limited" is refused like a plain denial.
  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'stops at a storage answer of %s with its message, before any picker',
    async (answer) => {
      script({ apiLevel: 28, storage: answer });
      const picker = fakePicker(file(10));
      installMediaPicker(picker);
      await submitDocumentPermission({ selectedDocument: undefined });
      expect(picker.asked).toEqual([]);
      expect(toastTexts()).toEqual([translate('Storage_permission_has_been_denied')]);
    },
  );

  // The check is strictly greater than the limit: a file of 10485760 bytes replaces the earlier
  // one, a file of 10485761 is refused.
  it.each([
    { name: 'exactly the limit', size: MAX_PICKED_FILE_BYTES, kept: 'new', message: undefined },
    {
      name: 'one byte more',
      size: MAX_PICKED_FILE_BYTES + 1,
      kept: 'earlier',
      message: 'File_size_is_larger_than_10MB_please_select_another_file',
    },
  ])('takes a file of $name or keeps the earlier one', async ({ size, kept, message }) => {
    const earlier = file(1, '/picked/earlier.pdf');
    const picked = file(size);
    installMediaPicker(fakePicker(picked));
    const viewModel = { selectedDocument: earlier as PickedFile | undefined };
    await submitDocumentPermission(viewModel);
    expect(viewModel.selectedDocument).toBe(kept === 'new' ? picked : earlier);
    expect(toastTexts()).toEqual(message === undefined ? [] : [translate(message)]);
  });

  it('tells a cancelled picker and keeps the earlier file; a file without a path ends silently', async () => {
    const earlier = file(1);
    const viewModel = { selectedDocument: earlier as PickedFile | undefined };
    installMediaPicker(fakePicker(undefined));
    await submitDocumentPermission(viewModel);
    // A file without a path ends the flow before the size check and without a message, so the one
    // toast expected below comes from the cancel.
    installMediaPicker(fakePicker({ ...file(5), path: undefined }));
    await submitDocumentPermission(viewModel);
    expect(viewModel.selectedDocument).toBe(earlier);
    expect(toastTexts()).toEqual([translate('No_file_selected')]);
  });
});

describe('takePhotoPermission', () => {
  it('keeps a claim photo from the rear camera whatever its size', async () => {
    // Three times the limit, 31457280 bytes, is still kept, because this flow has no size check.
    const picker = fakePicker(file(MAX_PICKED_FILE_BYTES * 3, '/camera/photo.jpg'));
    installMediaPicker(picker);
    const viewModel = { selectedImage: undefined as PickedFile | undefined };
    await takePhotoPermission(viewModel);
    expect(requested).toEqual(['camera']);
    expect(picker.asked).toEqual(['camera rear']);
    expect(viewModel.selectedImage?.path).toBe('/camera/photo.jpg');
    expect(toastTexts()).toEqual([]);
  });

  it('stops at a refused camera with its message, and ends silently when the camera is cancelled', async () => {
    const earlier = file(1, '/camera/earlier.jpg');
    const viewModel = { selectedImage: earlier as PickedFile | undefined };
    script({ camera: 'denied' });
    const picker = fakePicker(file(2));
    installMediaPicker(picker);
    await takePhotoPermission(viewModel);
    expect(picker.asked).toEqual([]);
    // The empty script withdraws the refusal, so the second call can get as far as the picker,
    // whose undefined answer is the cancelled camera.
    script({});
    installMediaPicker(fakePicker(undefined));
    await takePhotoPermission(viewModel);
    expect(viewModel.selectedImage).toBe(earlier);
    expect(toastTexts()).toEqual([translate('Camera_permission_has_been_denied')]);
  });
});

describe('requestLocationPermission', () => {
  it.each([
    { answer: 'granted', result: true, messages: [] },
    { answer: 'denied', result: false, messages: ['Permissions_to_access_location_have_been_denied'] },
    {
      answer: 'permanentlyDenied',
      result: false,
      messages: ['Permissions_to_access_location_have_been_denied'],
    },
  ])('yields $result for $answer', async ({ answer, result, messages }) => {
    script({ location: answer });
    expect(await requestLocationPermission()).toBe(result);
    expect(toastTexts()).toEqual(messages.map((key) => translate(key)));
  });
});

describe('the profile photo flows', () => {
  // The navigator answers at once with result, as if the member had left the cropper that way;
  // pushed is filled when the route is built and shows which picture and photo key reached the
  // cropper.
  function cropper(result: unknown) {
    const pushed: string[] = [];
    return {
      pushed,
      context: {
        navigator: { push: async () => result },
        photoCropperRoute: (picked: PickedFile, photoKey: string) => {
          pushed.push(`${picked.path} ${photoKey}`);
          return pageRoute(() => <div />);
        },
      },
    };
  }

  // Only true counts as a finished crop; false and undefined both leave the caches alone.
  it.each([
    { result: true, cleared: 1, message: 'Profile_photo_updated' },
    { result: false, cleared: 0, message: 'Cropping_cancelled' },
    { result: undefined, cleared: 0, message: 'Cropping_cancelled' },
  ])('a cropper left with $result gives $message', async ({ result, cleared, message }) => {
    const caches = { clearImageCaches: vi.fn() };
    const gallery = cropper(result);
    const picker = fakePicker(file(MAX_PICKED_FILE_BYTES, '/gallery/me.jpg'));
    installMediaPicker(picker);
    await uploadProfilePhotoPermission(gallery.context, caches, '501234501');
    expect(gallery.pushed).toEqual(['/gallery/me.jpg 501234501']);
    expect(picker.asked).toEqual(['gallery 1000x1000']);

    const front = cropper(result);
    // Twice the limit passes here, since the camera flow checks no size, while the gallery picture
    // above sits exactly on the limit.
    installMediaPicker(fakePicker(file(MAX_PICKED_FILE_BYTES * 2, '/camera/me.jpg')));
    await takeProfilePhotoPermission(front.context, caches, '501234501');
    expect(front.pushed).toEqual(['/camera/me.jpg 501234501']);
    // Both flows share one caches object, so a finished crop gives 1 * 2 = 2 clearings and a
    // cancelled one 0.
    expect(caches.clearImageCaches).toHaveBeenCalledTimes(cleared * 2);
    expect(toastTexts()).toEqual([translate(message)]);
  });

  it('refuses a gallery picture over the limit and tells a cancel, without opening the cropper', async () => {
    const caches = { clearImageCaches: vi.fn() };
    const flow = cropper(true);
    installMediaPicker(fakePicker(file(MAX_PICKED_FILE_BYTES + 1)));
    await uploadProfilePhotoPermission(flow.context, caches, 'key');
    installMediaPicker(fakePicker(undefined));
    await takeProfilePhotoPermission(flow.context, caches, 'key');
    // The cropper would have answered true, so the empty list shows that both flows stopped before
    // building its route.
    expect(flow.pushed).toEqual([]);
    expect(toastTexts()).toEqual([translate('File_size_is_larger_than_10MB_please_select_another_file')]);
  });
});
