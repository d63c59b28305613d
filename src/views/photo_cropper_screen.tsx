import './photo_cropper_screen.css';

import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { type PointerEvent, useEffect, useRef, useState } from 'react';

import { useAppRoot, useWatch } from '../app_root';
import { appPhotoScreenContext } from '../components/photo_screen_context';
import { useTranslate } from '../lang/use_translate';
import { logTail } from '../settings/session_values';
import { type PageRoute, pageRoute } from '../utils/app_navigator';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';
import { CropImageProvider, drawTurned } from '../view_models/crop_image_provider';

const MARGIN = 50;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** How far a diagonal drag of a corner grows the square. */
function growth(corner: Corner, dx: number, dy: number): number {
  switch (corner) {
    case 'topLeft':
      return -(dx + dy) / 2;
    case 'topRight':
      return (dx - dy) / 2;
    case 'bottomLeft':
      return (dy - dx) / 2;
    default:
      return (dx + dy) / 2;
  }
}

/** A route of the cropper for the picture; it gives true once the photo is saved, nothing when cancelled. */
export function photoCropperRoute(imageFile: Blob, photoKey: string): PageRoute {
  return pageRoute(() => <PhotoCropper imageFile={imageFile} photoKey={photoKey} />);
}

/** Cuts the picture to a square the member chooses, may turn it, and saves it as the key's profile photo. */
export function PhotoCropper({
  imageFile,
  photoKey,
}: {
  readonly imageFile: Blob;
  readonly photoKey: string;
}) {
  const tr = useTranslate();
  const root = useAppRoot();
  const [provider] = useState(() => new CropImageProvider());
  useWatch(provider);
  const [image, setImage] = useState<ImageBitmap | undefined>(undefined);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [isDragging, setDragging] = useState(false);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const drag = useRef<{ x: number; y: number; corner?: Corner } | undefined>(undefined);
  const isFinishing = useRef(false);

  useEffect(() => {
    LoggerUtil.infoLog(`Loading PhotoCropper:  ${logTail()}`);
  });

  useEffect(() => {
    let isCurrent = true;
    void createImageBitmap(imageFile).then(
      (bitmap) => {
        if (!isCurrent) return;
        provider.setImageSize(bitmap.width, bitmap.height);
        setImage(bitmap);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [imageFile, provider]);

  useEffect(() => {
    const element = areaRef.current;
    if (element === null) return;
    const measure = (): void => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const width = provider.turnedWidth;
  const height = provider.turnedHeight;
  const scale =
    width > 0 && height > 0
      ? Math.max(Math.min((area.width - 2 * MARGIN) / width, (area.height - 2 * MARGIN) / height), 0)
      : 0;

  useEffect(() => {
    const element = canvas.current;
    if (image === undefined || element === null) return;
    element.width = width;
    element.height = height;
    const context = element.getContext('2d');
    if (context !== null) drawTurned(context, image, image.width, image.height, provider.turns);
  }, [image, width, height, provider.turns]);

  const start = (corner?: Corner) => (event: PointerEvent) => {
    event.stopPropagation();
    (event.target as Element).setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, corner };
    setDragging(true);
  };
  const move = (event: PointerEvent): void => {
    const held = drag.current;
    if (held === undefined || scale === 0) return;
    const dx = (event.clientX - held.x) / scale;
    const dy = (event.clientY - held.y) / scale;
    drag.current = { ...held, x: event.clientX, y: event.clientY };
    if (held.corner === undefined) provider.moveBy(dx, dy);
    else provider.resizeFrom(held.corner, growth(held.corner, dx, dy));
  };
  const end = (): void => {
    drag.current = undefined;
    setDragging(false);
  };

  const finish = async (): Promise<void> => {
    if (image === undefined || isFinishing.current) return;
    isFinishing.current = true;
    try {
      const cropped = provider.crop(image);
      const png =
        cropped === undefined
          ? undefined
          : await new Promise<Blob | undefined>((resolve) =>
              cropped.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
            );
      await provider.saveImage(appPhotoScreenContext, png, photoKey, root.memberSummaryViewModel);
      await root.navigator.pop(true);
    } catch (error) {
      // Nothing was saved: the cropper closes without a result, as when the member cancels.
      LoggerUtil.errorLog(`Error saving the profile photo: ${errorText(error)}:  ${logTail()}`);
      await root.navigator.pop();
    } finally {
      isFinishing.current = false;
    }
  };

  const rect = provider.rect;
  const imageLeft = (area.width - width * scale) / 2;
  const imageTop = (area.height - height * scale) / 2;
  return (
    <IonPage className="photo-cropper">
      <IonContent className="photo-cropper-content">
        <div
          ref={areaRef}
          className="cropper-area"
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        >
          {image === undefined ? (
            <IonSpinner className="cropper-spinner" />
          ) : (
            <>
              <canvas
                ref={canvas}
                className="cropper-image"
                style={{ left: imageLeft, top: imageTop, width: width * scale, height: height * scale }}
              />
              {rect !== undefined && (
                <div
                  className="cropper-rect"
                  data-testid="crop-rect"
                  style={{
                    left: imageLeft + rect.left * scale,
                    top: imageTop + rect.top * scale,
                    width: rect.size * scale,
                    height: rect.size * scale,
                  }}
                  onPointerDown={start()}
                >
                  {isDragging && <div className="cropper-thirds" />}
                  {CORNERS.map((corner) => (
                    <div
                      key={corner}
                      className={`cropper-handle cropper-${corner}`}
                      onPointerDown={start(corner)}
                    />
                  ))}
                </div>
              )}
            </>
          )}
        </div>
        <div className="cropper-bar">
          <button type="button" onClick={() => void root.navigator.pop()}>
            {tr('Cancel')}
          </button>
          <button type="button" aria-label="Rotate left" onClick={() => provider.rotateLeft()}>
            <IonIcon icon={arrowUndo} />
          </button>
          <button type="button" onClick={() => void finish()}>
            {tr('Done')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
