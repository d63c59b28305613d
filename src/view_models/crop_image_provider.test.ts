/*
 * Checks the cropper's geometry with worked numbers and then the saving of a cropped photo. The
 * geometry tests need no canvas: they set an image size, turn it or hand in an area, and read the
 * rectangle back in pixels of the turned image. The saving test runs a real MemberSummaryViewModel
 * and the provider on one in-memory file store, so the deletion by the one and the write by the
 * other meet in the same file.
 */
import { initializeLocalization } from '../lang/translations';
import { MemoryFileStore } from '../platform/file_store';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { CropImageProvider } from './crop_image_provider';
import { MemberSummaryViewModel } from './member_summary_view_model';

beforeAll(async () => {
  await initializeLocalization();
});

describe('CropImageProvider', () => {
  // The shorter side gives the size, 600 * 0.8 = 480, and the rest is split evenly: (1000 - 480) /
  // 2 = 260 and (600 - 480) / 2 = 60.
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
    // Back upright, the square is still the full 600 and not the 480 it started with, because a
    // turn uses the whole shorter side: left is (1000 - 600) / 2 = 200.
    expect(provider.rect).toEqual({ left: 200, top: 0, size: 600 });
  });

  // The size is settled first, since it decides how far the corner may go: with 480 in a 1000 by
  // 600 image, top ends at 600 - 480 = 120. A size of 5000 falls to 600, which leaves left free up
  // to 400, so 10 stands.
  it.each([
    {
      name: 'moved past the corner',
      area: { x: -5000, y: 5000, width: 480, height: 480 },
      want: { left: 0, top: 120, size: 480 },
    },
    {
      name: 'larger than the image',
      area: { x: 10, y: -3, width: 5000, height: 5000 },
      want: { left: 10, top: 0, size: 600 },
    },
    {
      name: 'below the minimum size',
      area: { x: 900, y: 0, width: 20, height: 20 },
      want: { left: 900, top: 0, size: 100 },
    },
    {
      name: 'not quite square, in fractions of pixels',
      area: { x: 100.4, y: 50.6, width: 300.2, height: 299.7 },
      want: { left: 100, top: 51, size: 300 },
    },
  ])('keeps an area $name inside the image and not below the minimum size', ({ area, want }) => {
    const provider = new CropImageProvider();
    provider.setImageSize(1000, 600);
    provider.setCropArea(area);
    expect(provider.rect).toEqual(want);
  });

  it('lets the view zoom in until the square covers the minimum size, turned as the image is', () => {
    const provider = new CropImageProvider();
    provider.setImageSize(3000, 2000);
    expect([provider.maxZoom, provider.rotation]).toEqual([20, 0]);
    provider.rotateLeft();
    expect([provider.maxZoom, provider.rotation]).toEqual([20, -90]);
    provider.setImageSize(80, 60);
    // The shorter side is below the minimum size, 60 / 100 = 0.6, so the zoom is held at 1.
    expect(provider.maxZoom).toBe(1);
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
    // saveImage builds its path from the member model's appDocDirectory, so the directory is asked
    // for before the save.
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

    // A missing image returns before the old photo is deleted, so the file saved above survives.
    await expect(provider.saveImage(context, undefined, '501234501', members)).resolves.toBeUndefined();
    expect(await (await files.read('501234501.png'))?.text()).toBe('new');
  });
});
