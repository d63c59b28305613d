/*
 * Shows the member card and lets the member turn it, share it, leave it or open a dependant's
 * other records. The view model holds which side is wanted; `useFlipAngle` moves the angle toward
 * that side, and the angle, not the view model, picks the front or back face being drawn. Measured
 * shapes decide the rest: the screen's shape removes the app bar, the card area's shape chooses
 * the portrait or landscape face. A row chosen on a front face becomes local state that opens the
 * sheet, and sharing hands the face's ref to `captureAndShareCard`.
 */
import './member_card.css';

import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, close, ellipsisHorizontal, shareSocial } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { useAppRoot, useWatch } from '../../app_root_context';
import { useDialogName } from '../../components/dialog_name';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { ScreenHeading } from '../../components/screen_heading';
import { TintedIcon } from '../../components/tinted_icon';
import { useTranslate } from '../../lang/use_translate';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { AnalyticsUtil } from '../../utils/analytics_util';
import {
  type EntryContext,
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToBenefits,
  initializeAndNavigateToClaims,
  initializeAndNavigateToUnderwritingExclusions,
} from '../home/feature_entries';
import { backToNewHomeShell } from '../home/main_menu_back';
import { MemberCardBackLandscape, MemberCardBackPortrait } from './member_card_back';
import { MemberCardFrontLandscape, MemberCardFrontPortrait } from './member_card_front';
import { captureAndShareCard, type CaptureKey } from './member_card_share';
import { useFlipAngle } from './use_flip_angle';

/**
 * CSS custom properties set on the page element, so the stylesheet can take the theme's colours
 * from there. The cast is needed because `CSSProperties` does not declare names that begin with
 * "--".
 */
const screenColours = {
  '--card-primary': cssColor(AppTheme.primary),
  '--card-secondary': cssColor(AppTheme.secondary),
  '--card-screen-background': cssColor(AppTheme.screenBackgroundSecondary),
  '--card-button': cssColor(AppTheme.buttonBgColor),
} as CSSProperties;

interface SheetTile {
  /**
   * A translation key that also serves as the React key of the tile, so two tiles must not share
   * one.
   */
  readonly label: string;
  readonly icon: string;
  readonly event: string;
  /**
   * Receives the app root as its context and the number of the dependant whose row was chosen.
   */
  readonly open: (context: EntryContext, dependant: string) => Promise<void>;
}

/**
 * The tiles appear in the sheet in this order.
 */
const SHEET_TILES: readonly SheetTile[] = [
  {
    label: 'Benefits',
    icon: 'lib/assets/common/icon/benefits_icon.png',
    event: 'view_benefits',
    open: initializeAndNavigateToBenefits,
  },
  {
    label: 'Authorisations',
    icon: 'lib/assets/common/icon/authorisations_icon.png',
    event: 'view_authorisations',
    open: initializeAndNavigateToAuthorisations,
  },
  {
    label: 'Claims',
    icon: 'lib/assets/common/icon/claims_icon.png',
    event: 'view_claims',
    open: initializeAndNavigateToClaims,
  },
  {
    label: 'Underwriting_Exclusions',
    icon: 'lib/assets/common/icon/exclusions_icon.png',
    event: 'view_underwriting_exclusions',
    open: initializeAndNavigateToUnderwritingExclusions,
  },
];

/**
 * What the sheet needs of a chosen row: the first name goes into its title, the number to the
 * opened feature and into the dialog's key.
 */
interface SelectedRow {
  readonly firstName: string;
  readonly dependantNumber: string;
}

/**
 * An undefined row closes the sheet. The parent owns the row, so `onClose` must clear it; it runs
 * both when a tile is chosen and when the dialog has been dismissed in another way.
 */
function RowSheet({ row, onClose }: { readonly row: SelectedRow | undefined; readonly onClose: () => void }) {
  const tr = useTranslate();
  const root = useAppRoot();
  // Closes the sheet before navigating. The dependant number comes in as an argument, so clearing
  // the row does not affect the feature being opened.
  const open = (tile: SheetTile, dependant: string): void => {
    onClose();
    void AnalyticsUtil.logScreenViewing(tile.event, 'member_card');
    void root.navigator.open(() => tile.open(root, dependant));
  };
  // Ionic hands the name to the dialog once, when it builds it: each dependant's sheet is built anew (its key),
  // and the last one stays built, with its name, while it closes.
  const [named, setNamed] = useState(row);
  // Setting state while rendering makes React render again at once with the new row. The
  // comparison ends that loop, and an undefined row is skipped so that the last name remains for
  // the closing sheet.
  if (row !== undefined && row !== named) setNamed(row);
  // Stays undefined until a first row has been chosen.
  const title = named && `${tr('Options_available_to_view_for_Dep')} ${named.firstName}?`;
  const name = useDialogName(title);
  return (
    <IonModal
      key={named?.dependantNumber}
      isOpen={row !== undefined}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="card-row-sheet"
      htmlAttributes={name}
    >
      {row !== undefined && (
        <div className="card-sheet-content">
          <div className="card-sheet-title">{title}</div>
          {SHEET_TILES.map((tile) => (
            <button
              key={tile.label}
              type="button"
              className="card-sheet-tile"
              onClick={() => open(tile, row.dependantNumber)}
            >
              <TintedIcon src={tile.icon} size={30} colour={cssColor(AppTheme.primary)} />
              <span>{tr(tile.label)}</span>
            </button>
          ))}
        </div>
      )}
    </IonModal>
  );
}

/** Whether the element is laid out at all, and wider than tall; followed as it resizes. */
function useShape(ref: RefObject<HTMLElement | null>): {
  readonly isShown: boolean;
  readonly isWide: boolean;
} {
  // Both start false, so before the first measurement the layout is portrait and the card does not
  // turn.
  const [shape, setShape] = useState({ isShown: false, isWide: false });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const isShown = element.clientWidth > 0 && element.clientHeight > 0;
      // A square element counts as not wide and gets the portrait layout.
      const isWide = element.clientWidth > element.clientHeight;
      // Returning the held object when neither answer changed lets React skip the render, so
      // resizing from 400 by 700 to 410 by 700 redraws nothing.
      setShape((held) => (held.isShown === isShown && held.isWide === isWide ? held : { isShown, isWide }));
    };
    // Measures straight away rather than waiting for the observer's first report.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return shape;
}

// A swipe ends at rest when the pointer stood still this long before it was lifted.
const REST_MS = 100;

/** A horizontal swipe that still moves when it ends. */
function useSwipe(onSwipe: () => void) {
  // The latest pointer position and time together with where the press began; undefined while no
  // press is being followed. A ref is enough, since nothing drawn depends on it.
  const last = useRef<{ x: number; y: number; time: number; startX: number; startY: number } | undefined>(
    undefined,
  );
  // Horizontal pixels per millisecond over the latest move alone, negative toward the left.
  const velocity = useRef(0);
  return {
    onPointerDown: (event: PointerEvent) => {
      last.current = {
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        startX: event.clientX,
        startY: event.clientY,
      };
      velocity.current = 0;
    },
    onPointerMove: (event: PointerEvent) => {
      const held = last.current;
      if (held === undefined) return;
      // At least one millisecond, so two events with the same time stamp cannot divide by zero.
      const elapsed = Math.max(event.timeStamp - held.time, 1);
      velocity.current = (event.clientX - held.x) / elapsed;
      // Keeps the start point and replaces the rest, so direction is judged over the whole gesture
      // but speed over its last step.
      last.current = { ...held, x: event.clientX, y: event.clientY, time: event.timeStamp };
    },
    onPointerUp: (event: PointerEvent) => {
      const held = last.current;
      // Cleared before any early return, so moves after the lift are ignored until the next press.
      last.current = undefined;
      if (held === undefined) return;
      // A gesture that ran at least as far vertically as horizontally does not turn the card.
      const isHorizontal = Math.abs(event.clientX - held.startX) > Math.abs(event.clientY - held.startY);
      // A move from x 200 to 150 in 50 ms gives -1 pixel per ms. Lifted 30 ms later it still
      // counts as moving; lifted 110 ms later it does not. A press without a move leaves the
      // velocity at 0 and never swipes.
      const isMoving = event.timeStamp - held.time < REST_MS && velocity.current !== 0;
      if (isHorizontal && isMoving) onSwipe();
    },
    // A gesture taken over by the browser, for scrolling for example, is dropped without a turn.
    onPointerCancel: () => {
      last.current = undefined;
    },
  };
}

/** The member card tab: one of four faces, turned by a swipe, with a menu to leave or share it. */
export function MemberCardScreen() {
  const tr = useTranslate();
  const root = useAppRoot();
  const viewModel = useWatch(root.memberCardViewModel);
  // True from the press on Share until the share has ended, whether it succeeded or failed; the
  // front faces receive it.
  const [isSharing, setSharing] = useState(false);
  const [row, setRow] = useState<SelectedRow | undefined>(undefined);
  const frontPortrait = useRef<HTMLDivElement | null>(null);
  const backPortrait = useRef<HTMLDivElement | null>(null);
  const frontLandscape = useRef<HTMLDivElement | null>(null);
  const backLandscape = useRef<HTMLDivElement | null>(null);
  const screen = useRef<HTMLDivElement | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  // Measured apart from the card area, because the app bar takes height from that area: a screen
  // of 400 by 420 keeps the bar, while an area of 400 by 360 within it shows a landscape card.
  const isLandscapeScreen = useShape(screen).isWide;
  const { isShown, isWide: isWideArea } = useShape(area);
  // The first turn waits until the card is on screen, so the member sees it.
  const angle = useFlipAngle(viewModel.isFront ? 180 : 0, isShown);
  // The face changes as the card passes edge-on: the back is drawn up to 90 degrees, the front
  // beyond. As the angle starts at 0, a card whose front is wanted first shows its back and then
  // turns.
  const isFrontShown = angle > 90;
  // Swipes in either direction and the keyboard button all come here. A call during a turn
  // reverses it from the current angle.
  const turnCard = (): void => viewModel.flipCard(!viewModel.isFront);
  const swipe = useSwipe(turnCard);

  const backToHome = (): Promise<void> => backToNewHomeShell(root.navigator, { animated: true });

  const share = (): void => {
    // Renders the sharing state synchronously, so the face is already updated when the capture
    // asks for the next frame.
    flushSync(() => setSharing(true));
    const [name, ref] = viewModel.isFront
      ? isWideArea
        ? ['frontLandscape', frontLandscape]
        : ['frontPortrait', frontPortrait]
      : isWideArea
        ? ['backLandscape', backLandscape]
        : ['backPortrait', backPortrait];
    const key: CaptureKey = {
      name,
      // A getter, because the element is looked up only when the capture runs, after the frame. A
      // face that is not mounted by then yields null, which ends the share with the pop-up.
      get current() {
        return ref.current;
      },
    };
    // The default pop-up does nothing, so the real one has to be passed in for the member to hear
    // of a failure.
    void captureAndShareCard(key, () => setSharing(false), {
      showPopUp: (text) => NotificationPopUp.show(text),
    });
  };

  const onRowSelected = (firstName: string, dependantNumber: string): void =>
    setRow({ firstName, dependantNumber });
  const face = isFrontShown ? (
    isWideArea ? (
      <MemberCardFrontLandscape
        captureKey={frontLandscape}
        isSharing={isSharing}
        onRowSelected={onRowSelected}
      />
    ) : (
      <MemberCardFrontPortrait
        viewModel={viewModel}
        captureKey={frontPortrait}
        isSharing={isSharing}
        onRowSelected={onRowSelected}
      />
    )
  ) : isWideArea ? (
    <MemberCardBackLandscape captureKey={backLandscape} />
  ) : (
    <MemberCardBackPortrait captureKey={backPortrait} />
  );
  // From 90 degrees on, a second half turn keeps the face from being mirrored: at 180 the two add
  // up to 360 and the front reads normally, while at 0 the back needs no correction.
  const turn = `rotateY(${angle}deg)${angle >= 90 ? ' rotateY(180deg)' : ''}`;

  return (
    <IonPage className="member-card-screen" style={screenColours}>
      <div ref={screen} className="card-screen-frame">
        {!isLandscapeScreen && (
          <IonHeader>
            <IonToolbar className="card-app-bar">
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => void backToHome()}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
              <IonTitle>
                <ScreenHeading>{tr('Member_Card')}</ScreenHeading>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
        )}
        <main className="card-main">
          {isLandscapeScreen && <ScreenHeading unseen>{tr('Member_Card')}</ScreenHeading>}
          {/* The swipe's counterpart for a keyboard or a screen reader; seen only while it has focus. */}
          <button type="button" className="card-turn-button" onClick={turnCard}>
            {tr(viewModel.isFront ? 'Member_Card_Back' : 'Member_Card_Front')}
          </button>
          <div ref={area} className="card-area" {...swipe}>
            <div className="card-turn" data-angle={Math.round(angle)} style={{ transform: turn }}>
              {face}
            </div>
          </div>
          <div className="card-fab-menu">
            {viewModel.isFabMenuOpen && (
              <>
                <button
                  type="button"
                  className="card-fab card-fab-small"
                  aria-label="Close"
                  onClick={() => void backToHome()}
                >
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
                <button type="button" className="card-fab card-fab-small" aria-label="Share" onClick={share}>
                  <IonIcon icon={shareSocial} aria-hidden="true" />
                </button>
              </>
            )}
            <button
              type="button"
              className="card-fab"
              aria-label="Card menu"
              onClick={() => viewModel.toggleFabMenu()}
            >
              <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
            </button>
          </div>
        </main>
      </div>
      <RowSheet row={row} onClose={() => setRow(undefined)} />
    </IonPage>
  );
}
