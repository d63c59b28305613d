/*
 * Turns a picked picture into a square profile photo. The blob is decoded into a bitmap, from
 * which the photo is cut, and an object URL, which the cropper draws. The provider holds the turn,
 * the chosen rectangle and the zoom limit, while the component holds the position and zoom of the
 * drag. The cropper reports each finished move to the provider in picture pixels; Done has the
 * provider cut the bitmap, encodes the result as PNG and waits for the save. The outcome leaves
 * through the navigator's pop, which carries true after a save and no value otherwise.
 */
import './photo_cropper_screen.css';

import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Point } from 'react-easy-crop';

import { useAppRoot, useWatch } from '../app_root_context';
import { appPhotoScreenContext } from '../components/photo_screen_context';
import { ScreenHeading } from '../components/screen_heading';
import { useTranslate } from '../lang/use_translate';
import { logTail } from '../settings/session_values';
import { type PageRoute, pageRoute } from '../utils/app_navigator';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';
import { CropImageProvider } from '../view_models/crop_image_provider';

/** A route of the cropper for the picture; it gives true once the photo is saved, nothing when cancelled. */
export function photoCropperRoute(imageFile: Blob, photoKey: string): PageRoute {
  return pageRoute(() => <PhotoCropper imageFile={imageFile} photoKey={photoKey} />);
}

/** Writes the cropper's loading line once for the first drawing and once after each turn, not on every redraw. */
export function useCropperBuildLog(turns: number): void {
  useEffect(() => {
    LoggerUtil.infoLog(`Loading PhotoCropper:  ${logTail()}`);
  }, [turns]);
}

/**
 * Both members come from the same blob: the pixel rectangle measured on the drawn url is applied
 * to the bitmap, so they must be replaced together.
 */
interface LoadedPicture {
  readonly bitmap: ImageBitmap;
  readonly url: string;
}

/**
 * Cuts the picture to a square the member chooses, may turn it, and saves it as the key's profile photo. The
 * picture moves and zooms under a fixed square; a file that is no picture closes the cropper without a result.
 */
export function PhotoCropper({
  imageFile,
  photoKey,
}: {
  readonly imageFile: Blob;
  readonly photoKey: string;
}) {
  const tr = useTranslate();
  const root = useAppRoot();
  // Made in the state initialiser so that one provider lasts as long as the mounted cropper; the
  // decoding effect depends on it and would run again for a new one.
  const [provider] = useState(() => new CropImageProvider());
  useWatch(provider);
  useCropperBuildLog(provider.turns);
  const [picture, setPicture] = useState<LoadedPicture | undefined>(undefined);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [isDragging, setDragging] = useState(false);
  // A ref and not state, because a second tap can arrive before the next drawing and must already
  // see the change.
  const isFinishing = useRef(false);

  useEffect(() => {
    // Turns false when the screen closes or the file changes, so that a decoding which ends late
    // neither sets state nor pops a page that is no longer this one.
    let isCurrent = true;
    let url: string | undefined;
    createImageBitmap(imageFile).then(
      (bitmap) => {
        if (!isCurrent) return;
        // The size goes in before the picture is set, since the drawing that follows reads the
        // provider's rect and maxZoom.
        provider.setImageSize(bitmap.width, bitmap.height);
        // Made only after the isCurrent check; an address created later than the cleanup would
        // have nobody left to release it.
        url = URL.createObjectURL(imageFile);
        setPicture({ bitmap, url });
      },
      (error: unknown) => {
        if (!isCurrent) return;
        LoggerUtil.errorLog(
          `The picture for the profile photo could not be read: ${errorText(error)}  ${logTail()}`,
        );
        void root.navigator.pop();
      },
    );
    return () => {
      isCurrent = false;
      // There is no address yet when the cleanup comes before the decoding has ended.
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [imageFile, provider, root]);

  const rotateLeft = (): void => {
    provider.rotateLeft();
    // The largest square centred in the turned picture.
    setZoom(1);
    setCrop({ x: 0, y: 0 });
  };

  const finish = async (): Promise<void> => {
    // Done has no effect while the spinner still shows, nor while an earlier tap is being saved.
    if (picture === undefined || isFinishing.current) return;
    isFinishing.current = true;
    try {
      // Cuts from the decoded bitmap rather than from the screen, so the display size does not
      // limit the photo's pixels.
      const cropped = provider.crop(picture.bitmap);
      // toBlob answers by callback and gives null when it cannot encode; that null and a missing
      // crop both reach saveImage as undefined.
      const png =
        cropped === undefined
          ? undefined
          : await new Promise<Blob | undefined>((resolve) =>
              cropped.toBlob((blob) => resolve(blob ?? undefined), 'image/png'),
            );
      // Awaited before the pop, so the route gives true only after the save has resolved; a
      // rejection goes to the catch and closes without a value.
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

  return (
    <IonPage className="photo-cropper">
      <IonContent className="photo-cropper-content">
        <ScreenHeading unseen>{tr('Update_your_profile_photo')}</ScreenHeading>
        <div className="cropper-area">
          {picture === undefined ? (
            <IonSpinner className="cropper-spinner" />
          ) : (
            <Cropper
              image={picture.url}
              aspect={1}
              crop={crop}
              zoom={zoom}
              rotation={provider.rotation}
              minZoom={1}
              maxZoom={provider.maxZoom}
              initialCroppedAreaPixels={
                provider.rect === undefined
                  ? undefined
                  : {
                      x: provider.rect.left,
                      y: provider.rect.top,
                      width: provider.rect.size,
                      height: provider.rect.size,
                    }
              }
              showGrid={isDragging}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_area, pixels) => provider.setCropArea(pixels)}
              onInteractionStart={() => setDragging(true)}
              onInteractionEnd={() => setDragging(false)}
              classes={{ cropAreaClassName: 'cropper-rect' }}
              mediaProps={{ alt: '' }}
              cropperProps={{ 'aria-label': 'Crop area' }}
            />
          )}
        </div>
        <div className="cropper-bar">
          <button type="button" onClick={() => void root.navigator.pop()}>
            {tr('Cancel')}
          </button>
          <button type="button" aria-label="Rotate left" onClick={rotateLeft}>
            <IonIcon icon={arrowUndo} aria-hidden="true" />
          </button>
          <button type="button" onClick={() => void finish()}>
            {tr('Done')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
