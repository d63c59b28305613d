/*
 * Draws the family as a sideways pager and keeps the visible page and the view model's
 * dependantIndex equal in both directions. A scroll that has come to rest writes the index, and a
 * changed index scrolls the pager. The arrows only scroll, so they reach the index by the same
 * path as a swipe. The signed-in person's page alone reads a photo and passes taps and long
 * presses to the parent's actions; the view model's version is handed down so that the photo is
 * looked up again after a change.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import { type Dependant, dependantNumberText } from '../../models/member_summary_model';
import { fileStore, imageCache } from '../../platform/file_store';
import { cssColor } from '../../settings/app_theme';
import { session } from '../../settings/session_values';
import { assetUrl } from '../../utils/asset_url';
import { profilePhotoFileName } from '../../view_models/member_summary_view_model';
import { optionColour, photoKey, profileDate } from './profile_rules';

const EDIT_BADGE = 'lib/assets/common/icon/appbar_edit.png';
const PLACEHOLDER_GLYPH = 59685;

export interface ProfileActions {
  /** Opens the photo sheet of the signed-in person's photo key. */
  readonly onManagePhoto: (key: string) => void;
  /** Shows the photo file of the key, when there is one. */
  readonly onPreviewPhoto: (key: string) => void;
  readonly onOpenSettings: () => void;
}

/** The signed-in person's photo, read again whenever the view model notifies. */
function useProfilePhoto(key: string, version: number, isShown: boolean): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The hook still runs for the other family members, as hooks must, but reads nothing for them.
    if (!isShown) return;
    let isCurrent = true;
    let fileName: string;
    // Making the file name can throw for an unsuitable key; caught here, it does not break the
    // drawing of the page.
    try {
      fileName = profilePhotoFileName(key);
    } catch {
      return;
    }
    // Whether the file is there is read from disk at every redraw; its picture comes from the image cache.
    const read = async (): Promise<string | undefined> =>
      (await fileStore().exists(fileName)) ? imageCache().url(fileName) : undefined;
    // A failed read is treated like a missing file and shows the placeholder. An answer for an
    // earlier key or version is dropped.
    void read().then(
      (found) => isCurrent && setUrl(found),
      () => isCurrent && setUrl(undefined),
    );
    return () => {
      isCurrent = false;
    };
  }, [key, version, isShown]);
  // The state may still hold an address from when the photo was shown, so isShown is applied again
  // to the result.
  return isShown ? url : undefined;
}

function Avatar({
  dependant,
  photoKeyText,
  version,
  actions,
}: {
  readonly dependant: Dependant;
  readonly photoKeyText: string;
  readonly version: number;
  readonly actions: ProfileActions;
}) {
  // Compares the number as text, since the session keeps its dependant code in that form.
  const isSignedInPerson = dependantNumberText(dependant) === session.DEPENDANT_CODE;
  const photo = useProfilePhoto(photoKeyText, version, isSignedInPerson);
  const picture =
    photo === undefined ? (
      <IonIcon
        className="profile-avatar-placeholder"
        icon={veloranIcon(PLACEHOLDER_GLYPH)}
        aria-hidden="true"
      />
    ) : (
      <img className="profile-avatar-photo" src={photo} alt="" width={60} height={60} />
    );
  // The photo and its badge share these handlers. The call stands before the early return because
  // hooks must run in the same order at each drawing.
  const pressable = usePress(
    () => actions.onManagePhoto(photoKeyText),
    () => actions.onPreviewPhoto(photoKeyText),
  );
  if (!isSignedInPerson) return <div className="profile-avatar">{picture}</div>;
  return (
    <div className="profile-avatar-holder">
      <button type="button" className="profile-avatar" aria-label="Profile photo" {...pressable}>
        {picture}
      </button>
      <button type="button" className="profile-avatar-badge" aria-label="Edit profile photo" {...pressable}>
        <img src={assetUrl(EDIT_BADGE)} alt="" width={16} height={16} />
      </button>
    </div>
  );
}

const LONG_PRESS_MS = 500;

/** A tap and a long press on the same control. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Kept in refs so that a redraw between pressing and releasing loses neither the timer nor the
  // flag.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wasLong = useRef(false);
  return {
    onPointerDown: () => {
      // A press of 200 ms clears the timer on release, and its click counts as a tap. One of 600
      // ms fires the long press at 500, and the click after the release is then ignored because
      // wasLong is set.
      wasLong.current = false;
      timer.current = setTimeout(() => {
        wasLong.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: () => clearTimeout(timer.current),
    // Sliding off the control ends the wait, so a swipe that starts on the photo does not become a
    // long press.
    onPointerLeave: () => clearTimeout(timer.current),
    onClick: () => {
      if (!wasLong.current) onTap();
    },
    // Touch devices may open their own menu on a long press, which would cover the preview.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

/** The family pager: one page per family member allowed to sign in, on the selected one. */
export function HeaderPager({ actions }: { readonly actions: ProfileActions }) {
  const tr = useTranslate();
  const viewModel = useWatch(useAppRoot().memberSummaryViewModel);
  const summary = viewModel.memberSummaryItem;
  const dependants = summary?.dependants ?? [];
  const pager = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = viewModel.dependantIndex;

  // The pager follows the selected dependant, wherever it was chosen.
  // Also when the tab comes into view or turns, since a hidden pager has no width to scroll by.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // For index 2 and a width of 390 the target is 780. The tolerance of one pixel passes over
    // rounding of fractional widths, and the instant jump avoids running through the pages in
    // between.
    const follow = (): void => {
      if (element.clientWidth === 0) return;
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'instant' });
    };
    follow();
    // Runs follow again whenever the pager's size changes, including from hidden to visible.
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, dependants.length]);

  const onScroll = (): void => {
    // Each scroll event restarts the wait, so the page is judged only after 80 ms without movement
    // and not for every page passed.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      if (element === null || element.clientWidth === 0) return;
      // Rounds to the nearest page: 800 scrolled at a width of 390 is 2.05, so page 2.
      const page = Math.round(element.scrollLeft / element.clientWidth);
      // When follow caused the scroll, the page already equals the index and nothing is written,
      // which keeps the two directions from calling each other in a loop.
      if (page !== viewModel.dependantIndex && page < dependants.length) viewModel.setdependantIndex(page);
    }, 80);
  };
  const goTo = (page: number): void => {
    const element = pager.current;
    element?.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };

  // Pages other than the selected one are inert, so keyboard and screen reader do not reach the
  // arrows and photos out of view.
  return (
    <div className="profile-header" style={{ background: cssColor(optionColour(summary)) }}>
      <div ref={pager} className="profile-pager" onScroll={onScroll} data-testid="profile-pager">
        {dependants.map((dependant, page) => (
          <div key={page} className="profile-page" inert={page !== index} aria-hidden={page !== index}>
            <div className="profile-arrow">
              {page > 0 && (
                <button type="button" aria-label="Previous" onClick={() => goTo(page - 1)}>
                  <IonIcon icon={chevronBack} aria-hidden="true" />
                </button>
              )}
            </div>
            <div className="profile-person">
              <Avatar
                dependant={dependant}
                photoKeyText={photoKey(summary, dependant)}
                version={viewModel.version}
                actions={actions}
              />
              <div className="profile-name">{`${dependant.firstName} ${dependant.surname}`}</div>
              <div className="profile-type">{dependant.dependantType?.description ?? ''}</div>
            </div>
            <div className="profile-facts">
              <div className="profile-fact-label">{tr('Id_Number')}</div>
              <div className="profile-fact-value">{dependant.idNumber}</div>
              <div className="profile-fact-label">{tr('Birthdate')}</div>
              <div className="profile-fact-value">{profileDate(dependant.birthdate)}</div>
              <div className="profile-fact-label">{tr('Member_Number')}</div>
              <div className="profile-fact-value">{summary?.memberNumber ?? ''}</div>
            </div>
            <div className="profile-arrow">
              {page < dependants.length - 1 && (
                <button type="button" aria-label="Next" onClick={() => goTo(page + 1)}>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
