/*
 * Offers the sheet that manages a profile photo and the dialog that previews it. Both start when
 * the parent passes a photo key and end when it clears the key after onClose. Each looks at the
 * disk first and opens once the answer is in. A new photo is taken or picked by a flow run through
 * the navigator after the sheet has closed, while removal goes through the member view model.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useAppRoot } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { useDialogName } from '../../components/dialog_name';
import { appPhotoScreenContext } from '../../components/photo_screen_context';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import { fileStore } from '../../platform/file_store';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { profilePhotoFileName } from '../../view_models/member_summary_view_model';
import { takeProfilePhotoPermission, uploadProfilePhotoPermission } from '../home/feature_entries';

const RED = '#f44336';

/** Whether the key's photo file is there; false for a key that is no safe file name. */
async function photoExists(key: string): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would not turn it into false.
    return await fileStore().exists(profilePhotoFileName(key));
  } catch {
    return false;
  }
}

/** The photo file's content as an address for an image, read from disk; undefined without a file. */
export async function photoAddress(key: string): Promise<string | undefined> {
  try {
    const content = await fileStore().read(profilePhotoFileName(key));
    // The caller owns the address and must revoke it, or the file's content stays in memory.
    return content === undefined ? undefined : URL.createObjectURL(content);
  } catch {
    return undefined;
  }
}

function SheetEntry({
  glyph,
  label,
  isRed = false,
  onTap,
}: {
  readonly glyph: number;
  readonly label: string;
  readonly isRed?: boolean;
  readonly onTap: () => void;
}) {
  // The icon has a colour in both cases, whereas the label sets one only when red and otherwise
  // leaves it to the stylesheet.
  const colour = isRed ? RED : cssColor(AppTheme.alertDialogQuestionColor);
  return (
    <button
      type="button"
      className="photo-sheet-entry"
      style={{ color: isRed ? RED : undefined }}
      onClick={onTap}
    >
      <IonIcon icon={veloranIcon(glyph)} style={{ fontSize: 32, color: colour }} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The photo sheet of the signed-in person: preview, take, pick or remove the photo of the key. */
export function ProfilePhotoSheet({
  photoKey,
  onClose,
  onPreview,
}: {
  /** Undefined while the sheet is closed. */
  readonly photoKey: string | undefined;
  readonly onClose: () => void;
  readonly onPreview: (key: string) => void;
}) {
  const tr = useTranslate();
  const root = useAppRoot();
  // Undefined means not yet known and keeps the sheet closed, so it does not open and then gain
  // the preview and remove entries.
  const [hasPhoto, setHasPhoto] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    if (photoKey === undefined) return;
    let isCurrent = true;
    void photoExists(photoKey).then((exists) => isCurrent && setHasPhoto(exists));
    return () => {
      isCurrent = false;
      // Forgets the answer, or the sheet for the next key would open at once with the last key's
      // entries.
      setHasPhoto(undefined);
    };
  }, [photoKey]);

  const newPhoto = async (
    key: string,
    flow: typeof takeProfilePhotoPermission | typeof uploadProfilePhotoPermission,
  ): Promise<void> => {
    // The sheet closes first: the cropper opens as a page, which a sheet left open would cover.
    onClose();
    // The loading cover is taken away in the finally, so it does not stay when the flow fails or
    // is given up.
    await root.navigator.open(async () => {
      AppLoading.show();
      try {
        await flow(root, root.memberSummaryViewModel, key);
      } finally {
        AppLoading.hide();
      }
    });
  };
  const remove = async (key: string): Promise<void> => {
    // Awaited first, so the sheet closes only after the removal has finished.
    await root.memberSummaryViewModel.removePhoto(appPhotoScreenContext, key);
    onClose();
  };

  // onDidDismiss also fires after the sheet is closed from code, so onClose can run twice for one
  // closing and must bear the repetition.
  return (
    <IonModal
      isOpen={photoKey !== undefined && hasPhoto !== undefined}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="profile-photo-sheet"
      htmlAttributes={useDialogName(tr('Manage_profile_photo'))}
    >
      {photoKey !== undefined && (
        <div className="photo-sheet-content">
          <div className="photo-sheet-title">{tr('Manage_profile_photo')}</div>
          {hasPhoto === true && (
            <SheetEntry
              glyph={59655}
              label={tr('Preview_profile_photo')}
              onTap={() => {
                // The sheet is told to close before the preview is asked for, so that the two
                // modals are not both meant to be open.
                onClose();
                onPreview(photoKey);
              }}
            />
          )}
          <SheetEntry
            glyph={59694}
            label={tr('Take_photo')}
            onTap={() => void newPhoto(photoKey, takeProfilePhotoPermission)}
          />
          <SheetEntry
            glyph={59687}
            label={tr('Select_from_device')}
            onTap={() => void newPhoto(photoKey, uploadProfilePhotoPermission)}
          />
          {hasPhoto === true && (
            <SheetEntry
              glyph={59722}
              label={tr('Remove_profile_photo')}
              isRed
              onTap={() => void remove(photoKey)}
            />
          )}
        </div>
      )}
    </IonModal>
  );
}

/** The photo in a small dialog, read from disk as it opens; nothing opens without a photo file. */
export function ProfilePhotoPreview({
  photoKey,
  onClose,
}: {
  readonly photoKey: string | undefined;
  readonly onClose: () => void;
}) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  // Since onClose is a dependency, the parent should pass a stable function; a new one at each
  // drawing would revoke the address and read the file again.
  useEffect(() => {
    if (photoKey === undefined) return;
    let isCurrent = true;
    let made: string | undefined;
    void photoAddress(photoKey).then((found) => {
      // Remembered for the cleanup. If the cleanup has already run, it saw undefined, and the
      // address is revoked here instead.
      made = found;
      if (!isCurrent) {
        if (found !== undefined) URL.revokeObjectURL(found);
        return;
      }
      // Without a file the key is handed back at once; if it stayed set, asking for the same key
      // again would change nothing and start no new read.
      if (found === undefined) onClose();
      else setAddress(found);
    });
    return () => {
      isCurrent = false;
      if (made !== undefined) URL.revokeObjectURL(made);
      // Clearing the address also closes the dialog, whose opening depends on the address and not
      // on the key.
      setAddress(undefined);
    };
  }, [photoKey, onClose]);
  return (
    <IonModal isOpen={address !== undefined} onDidDismiss={onClose} className="profile-photo-preview">
      {address !== undefined && (
        <div className="photo-preview-frame">
          <img src={address} alt={''} className="photo-preview-image" />
        </div>
      )}
    </IonModal>
  );
}
