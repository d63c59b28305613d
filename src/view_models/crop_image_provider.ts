import { type FileStore, fileStore } from '../platform/file_store';
import { secureStore } from '../platform/secure_store';
import { ChangeNotifier } from '../utils/change_notifier';
import {
  type MemberSummaryViewModel,
  type PhotoScreenContext,
  profilePhotoFileName,
} from './member_summary_view_model';

/** A rectangle in the pixels of the image as it is turned. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

export const MIN_CROP_SIZE = 100;
/** The stored photo is at most this many pixels wide and high. */
export const MAX_PHOTO_SIZE = 1000;

export interface CropDependencies {
  readonly files: () => FileStore;
  /** Keeps the photo file's path under the photo key in the phone's secure store. */
  readonly savePhotoPathSecurely: (key: string, path: string) => Promise<void>;
}

const DEFAULTS: CropDependencies = {
  files: fileStore,
  savePhotoPathSecurely: (key, path) => secureStore().set(key, path),
};

/** The largest square centred in a width and height, as a share of each (1 for the whole side). */
function centredSquare(width: number, height: number, share: number): CropRect {
  const size = Math.floor(Math.min(width, height) * share);
  return { left: Math.round((width - size) / 2), top: Math.round((height - size) / 2), size };
}

/**
 * The cropper's state: the source image's size, the quarter turns to the left it has been given, and the square
 * crop rectangle in the pixels of the turned image, never outside it and never below the minimum size.
 */
export class CropImageProvider extends ChangeNotifier {
  readonly #deps: CropDependencies;
  #sourceWidth = 0;
  #sourceHeight = 0;
  #turns = 0;
  #rect: CropRect | undefined;

  constructor(dependencies: Partial<CropDependencies> = {}) {
    super();
    this.#deps = { ...DEFAULTS, ...dependencies };
  }

  /** Quarter turns to the left, 0 to 3. */
  get turns(): number {
    return this.#turns;
  }
  /** Undefined until the image is known. */
  get rect(): CropRect | undefined {
    return this.#rect;
  }
  get turnedWidth(): number {
    return this.#turns % 2 === 0 ? this.#sourceWidth : this.#sourceHeight;
  }
  get turnedHeight(): number {
    return this.#turns % 2 === 0 ? this.#sourceHeight : this.#sourceWidth;
  }

  /** Starts with the 10 % to 90 % rectangle, narrowed to a square about its centre. */
  setImageSize(width: number, height: number): void {
    this.#sourceWidth = width;
    this.#sourceHeight = height;
    this.#turns = 0;
    this.#rect = centredSquare(width, height, 0.8);
    this.notifyListeners();
  }

  /** A quarter turn counter-clockwise; the rectangle becomes the largest square centred in the turned image. */
  rotateLeft(): void {
    this.#turns = (this.#turns + 1) % 4;
    this.#rect = centredSquare(this.turnedWidth, this.turnedHeight, 1);
    this.notifyListeners();
  }

  /** The crop view's rotation in degrees: a quarter turn left is -90. */
  get rotation(): number {
    return this.#turns === 0 ? 0 : -90 * this.#turns;
  }

  /** How far the view may zoom in: at the most, the square covers the minimum size of the image's pixels. */
  get maxZoom(): number {
    return Math.max(1, Math.min(this.turnedWidth, this.turnedHeight) / MIN_CROP_SIZE);
  }

  /**
   * Takes the area the crop view settled on, in the pixels of the turned image, as the rectangle: square, inside
   * the image and not below the minimum size.
   */
  setCropArea(area: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  }): void {
    if (this.#rect === undefined) return;
    const room = Math.min(this.turnedWidth, this.turnedHeight);
    const size = Math.round(clamp(Math.min(area.width, area.height), Math.min(MIN_CROP_SIZE, room), room));
    this.#rect = {
      size,
      left: Math.round(clamp(area.x, 0, this.turnedWidth - size)),
      top: Math.round(clamp(area.y, 0, this.turnedHeight - size)),
    };
    this.notifyListeners();
  }

  /**
   * Draws the rectangle's region of the source, turned as shown, at the source's resolution, scaled down to at
   * most the stored photo's size.
   */
  crop(source: CanvasImageSource): HTMLCanvasElement | undefined {
    const rect = this.#rect;
    if (rect === undefined || rect.size <= 0) return undefined;
    const side = Math.min(rect.size, MAX_PHOTO_SIZE);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.scale(side / rect.size, side / rect.size);
    context.translate(-rect.left, -rect.top);
    drawTurned(context, source, this.#sourceWidth, this.#sourceHeight, this.#turns);
    return canvas;
  }

  /**
   * Writes the PNG as the key's photo file: the old file is deleted first, the path kept in the secure store and
   * the image caches emptied. Undefined, with nothing written, when the image gave no bytes. The overlay is left
   * as it is, so that nothing beneath the cropper closes.
   */
  async saveImage(
    context: PhotoScreenContext,
    png: Blob | undefined,
    key: string,
    memberSummaryViewModel: Pick<
      MemberSummaryViewModel,
      'deletePhoto' | 'clearImageCaches' | 'appDocDirectory'
    >,
  ): Promise<string | undefined> {
    if (png === undefined || png.size === 0) return undefined;
    const fileName = profilePhotoFileName(key);
    await memberSummaryViewModel.deletePhoto(
      { ...context, showLoading: () => {}, hideLoading: () => {} },
      key,
    );
    await this.#deps.files().write(fileName, png);
    const path = `${memberSummaryViewModel.appDocDirectory}/${fileName}`;
    await this.#deps.savePhotoPathSecurely(key, path);
    memberSummaryViewModel.clearImageCaches();
    return path;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Draws the source turned by quarter turns to the left, its top-left corner at the origin. */
export function drawTurned(
  context: CanvasRenderingContext2D,
  source: CanvasImageSource,
  width: number,
  height: number,
  turns: number,
): void {
  const turnedWidth = turns % 2 === 0 ? width : height;
  const turnedHeight = turns % 2 === 0 ? height : width;
  context.save();
  context.translate(turnedWidth / 2, turnedHeight / 2);
  context.rotate((-turns * Math.PI) / 2);
  context.drawImage(source, -width / 2, -height / 2, width, height);
  context.restore();
}
