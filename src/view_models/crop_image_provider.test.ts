import { initializeLocalization } from '../lang/translations';
import { MemoryFileStore } from '../platform/file_store';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { CropImageProvider } from './crop_image_provider';
import { MemberSummaryViewModel } from './member_summary_view_model';

beforeAll(async () => {
  await initializeLocalization();
});

describe('CropImageProvider', () => {
  it.each([
    { name: 'a wide image', width: 1000, height: 600, want: { left: 260, top: 60, size: 480 } },
    { name: 'a tall image', width: 600, height: 1000, want: { left: 60, top: 260, size: 480 } },
  ])('starts on $name with a centred square 80 % of its shorter side', ({ width, height, want }) => {
    const provider = new CropImageProvider();
    provider.setImageSize(width, height);
    expect(provider.rect).toEqual(want);
  });

  it('turns left a quarter at a time, with the largest centred square; four turns stand it upright', () => {
    const provider = new CropImageProvider();
    provider.setImageSize(1000, 600);
    provider.rotateLeft();
    expect([provider.turns, provider.turnedWidth, provider.turnedHeight]).toEqual([1, 600, 1000]);
    expect(provider.rect).toEqual({ left: 0, top: 200, size: 600 });
    provider.rotateLeft();
    provider.rotateLeft();
    provider.rotateLeft();
    expect(provider.turns).toBe(0);
    expect(provider.rect).toEqual({ left: 200, top: 0, size: 600 });
  });

  it('keeps the rectangle inside the image and not below the minimum size', () => {
    const provider = new CropImageProvider();
    provider.setImageSize(1000, 600);
    provider.moveBy(-5000, 5000);
    expect(provider.rect).toEqual({ left: 0, top: 120, size: 480 });
    provider.resizeFrom('topRight', 5000);
    expect(provider.rect).toEqual({ left: 0, top: 0, size: 600 });
    provider.resizeFrom('bottomLeft', -5000);
    expect(provider.rect).toEqual({ left: 500, top: 0, size: 100 });
  });

  it('replaces the photo file, keeps its path under the key and empties the image caches', async () => {
    const files = new MemoryFileStore();
    const kept: [string, string][] = [];
    const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
      lifecycle: { onResume: () => () => {} },
    });
    let cleared = 0;
    const members = new MemberSummaryViewModel(inactivity, {
      files: () => files,
      images: () => ({ url: async () => undefined, clear: () => (cleared += 1) }),
    });
    await members.getAppDocDirectory();
    await files.write('501234501.png', new Blob(['old']));
    const provider = new CropImageProvider({
      files: () => files,
      savePhotoPathSecurely: async (key, path) => {
        kept.push([key, path]);
      },
    });
    const shown: string[] = [];
    const context = {
      showLoading: () => shown.push('overlay'),
      hideLoading: () => shown.push('hide'),
      showPopUp: (t: string) => shown.push(t),
    };
    const path = await provider.saveImage(
      context,
      new Blob(['new'], { type: 'image/png' }),
      '501234501',
      members,
    );
    expect(path).toBe('/app_documents/501234501.png');
    expect(await (await files.read('501234501.png'))?.text()).toBe('new');
    expect(kept).toEqual([['501234501', '/app_documents/501234501.png']]);
    expect(cleared).toBe(1);
    // The overlay beneath the cropper is left alone.
    expect(shown).toEqual([]);

    await expect(provider.saveImage(context, undefined, '501234501', members)).resolves.toBeUndefined();
    expect(await (await files.read('501234501.png'))?.text()).toBe('new');
  });
});
