import './home_screen.css';

import { IonIcon, IonPage } from '@ionic/react';
import { type CSSProperties, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { appExit } from '../../platform/app_exit';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { logTail } from '../../settings/session_values';
import type { PageRoute } from '../../utils/app_navigator';
import { assetUrl } from '../../utils/asset_url';
import { LoggerUtil } from '../../utils/logger_util';
import { focusScreenTitle } from '../../utils/screen_title_focus';
import { EXIT_WINDOW_MS, HomeBackKey } from './home_back_key';
import { HomeTab, LOGO_SYMBOL_WHITE } from './home_tab';
import { backToNewHomeShell } from './main_menu_back';
import { showTermsAndConditionsPopup, TermsAndConditionsActions } from './terms_and_conditions';

// The tabs of later features load with their own code, apart from the shell's.
const loadMemberCard = () => import('../member_card/member_card_screen');
const loadMainMenu = () => import('./main_menu_screen');
const loadContactUs = () => import('./contact_us_screen');
const loadProfile = () => import('../profile/profile_screen');
const MemberCardScreen = lazy(() =>
  loadMemberCard().then((screens) => ({ default: screens.MemberCardScreen })),
);
const MainMenuScreen = lazy(() => loadMainMenu().then((screens) => ({ default: screens.MainMenuScreen })));
const ContactUsScreen = lazy(() => loadContactUs().then((screens) => ({ default: screens.ContactUsScreen })));
const ProfileScreen = lazy(() => loadProfile().then((screens) => ({ default: screens.ProfileScreen })));

/** Fetches the code of every tab, so that none waits for it when first shown. */
export async function prefetchTabs(): Promise<void> {
  await Promise.all([loadMemberCard(), loadMainMenu(), loadContactUs(), loadProfile()]);
}

export const MENU_LOGO_SELECTED = 'lib/assets/login/client_logo.png';
export const MEMBER_CARD_TAB = 1;

// Above the navigator's own back handling, below the overlays'.
const BACK_PRIORITY = 20;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

interface TabSpec {
  /** The bar label: a translation key, or the fixed text of the member card. */
  readonly label: (tr: (key: string) => string) => string;
  readonly log: string;
  /** A code point of the scheme's icon font; the menu tab shows the logo instead. */
  readonly icon?: number;
}

const TABS: readonly TabSpec[] = [
  { label: (tr) => tr('Home_bottom_menu'), log: 'Loading Home Screen:  ', icon: 0xe90b },
  { label: () => '\t\t\tMember \r\n\t\t\t\t\t\tcard', log: 'Loading Member Card Screen:  ', icon: 0xe92c },
  { label: (tr) => tr('Menu_bottom_menu'), log: 'Loading Main Menu Screen:  ' },
  { label: (tr) => tr('Contact_Us'), log: 'Loading Contact Us Screen:  ', icon: 0xe904 },
  { label: (tr) => tr('My_Family'), log: 'Loading My Family Screen:  ', icon: 0xe925 },
];

const barColours = {
  '--home-bar-background': cssColor(AppTheme.menuBarBg),
  '--home-bar-text': cssColor(AppTheme.menuBarText),
  '--home-bar-highlight': cssColor(AppTheme.highlightBar),
  '--home-selected-icon': cssColor(AppTheme.selectedIcon),
  '--home-icon': cssColor(AppTheme.notSelectecIcon),
  '--home-app-bar-background': cssColor(AppTheme.appBarBackground),
  '--home-app-bar-text': cssColor(AppTheme.appBarText),
  '--home-background': cssColor(AppTheme.homeBackground),
  '--home-feed-background': cssColor(AppTheme.feedBackground),
  '--home-feed-text': cssColor(AppTheme.infoFeedBody),
  '--home-primary': cssColor(AppTheme.primary),
  '--home-icon-background': cssColor(AppTheme.iconBackground),
} as CSSProperties;

export interface HomeScreenProps {
  /** Only the sign-in sets it, when terms documents wait for the member's approval. */
  readonly hasUnapprovedTerms?: boolean;
  /** The shell's own route, so that its back rule acts only while it is on top. */
  readonly route?: PageRoute;
}

function TabIcon({ tab, isSelected }: { readonly tab: TabSpec; readonly isSelected: boolean }) {
  if (tab.icon === undefined) {
    const logo = isSelected ? MENU_LOGO_SELECTED : LOGO_SYMBOL_WHITE;
    return <img className="home-bar-logo" src={assetUrl(logo)} alt="" width={25} height={25} />;
  }
  return <IonIcon className="home-bar-icon" icon={veloranIcon(tab.icon)} aria-hidden="true" />;
}

/** The signed-in member's hub: five tabs behind a bottom bar, the back rule and what waits after sign-in. */
export function HomeScreen({ hasUnapprovedTerms = false, route }: HomeScreenProps) {
  const root = useAppRoot();
  const tr = useTranslate();
  // The shell is built again whenever one of these notifies.
  const errors = useWatch(root.appErrorModel);
  const feed = useWatch(root.feedViewModel);
  const preferences = useWatch(root.sharedPreferencesUtil);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [backKey] = useState(() => new HomeBackKey());
  const selected = useRef(0);
  const tabs = useRef<HTMLDivElement>(null);
  const isTermsOpen = useRef(false);
  const wasTermsShown = useRef(false);
  const buildKey = `${errors.version}.${feed.version}.${preferences.version}.${selectedIndex}`;

  useEffect(() => {
    selected.current = selectedIndex;
  }, [selectedIndex]);

  // Once, after the first frame, and before the pending error and verification of that frame.
  useEffect(() => {
    if (!hasUnapprovedTerms || wasTermsShown.current) return;
    wasTermsShown.current = true;
    isTermsOpen.current = true;
    void showTermsAndConditionsPopup(new TermsAndConditionsActions(root)).finally(() => {
      isTermsOpen.current = false;
    });
  }, [hasUnapprovedTerms, root]);

  // After every frame: an error another screen left unshown, then a consent request waiting since sign-in.
  useEffect(() => {
    const pending = root.appErrorModel.error;
    if (pending !== '') void NotificationPopUp.showError(root, pending);
    void root.pendingVerificationUtil.checkPendingVerfication(root);
  });

  useEffect(() => {
    const openHomeTab = async (): Promise<void> => {
      setSelectedIndex(0);
      // The main menu's back rule: a new shell in place of the whole stack.
      await backToNewHomeShell(root.navigator);
    };
    const listener = (event: Event): void => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (next) => {
        if (route !== undefined && root.navigator.top !== route) {
          next();
          return;
        }
        // The terms pop-up and the loading overlay keep the back key to themselves.
        if (isTermsOpen.current || AppLoading.isShowing) return;
        const outcome = backKey.press(selected.current);
        if (outcome === 'showHomeTab') void openHomeTab();
        else if (outcome === 'showExitHint')
          NotificationPopUp.show(translate('Press_back_again_to_exit'), { durationMs: EXIT_WINDOW_MS });
        else appExit().leave();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [root, route, backKey]);

  // A tab change is a change of screen: its title takes the focus, as a pushed screen's does.
  const shownTab = useRef(selectedIndex);
  useEffect(() => {
    if (shownTab.current === selectedIndex) return;
    shownTab.current = selectedIndex;
    const tab = tabs.current?.children[selectedIndex];
    if (tab) focusScreenTitle(tab);
  }, [selectedIndex]);

  const select = (index: number): void => {
    root.inactivityService.resetTimer();
    setSelectedIndex(index);
    LoggerUtil.infoLog(`${TABS[index]?.log ?? ''}${logTail()}`);
  };

  const contents: readonly ReactNode[] = [
    <HomeTab key="home" buildKey={buildKey} />,
    <MemberCardScreen key="card" />,
    // Made anew at every build of the shell.
    <MainMenuScreen key={`menu-${buildKey}`} />,
    <ContactUsScreen key="contact" />,
    <ProfileScreen key="family" />,
  ];
  const isBarShown = selectedIndex !== MEMBER_CARD_TAB;

  return (
    <IonPage className="home-screen" style={barColours}>
      <div ref={tabs} className="home-tabs">
        {contents.map((content, index) => (
          <div key={index} className="home-tab" hidden={index !== selectedIndex}>
            <Suspense fallback={null}>{content}</Suspense>
          </div>
        ))}
      </div>
      {isBarShown && (
        <>
          <nav className="home-bar">
            <div className="home-bar-tabs" role="tablist">
              {TABS.map((tab, index) => (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  className="home-bar-tab"
                  aria-selected={index === selectedIndex}
                  onClick={() => select(index)}
                >
                  <span className="home-bar-indicator">
                    <TabIcon tab={tab} isSelected={index === selectedIndex} />
                  </span>
                  <span className="home-bar-label">{tab.label(tr)}</span>
                </button>
              ))}
            </div>
          </nav>
          <Footer />
        </>
      )}
    </IonPage>
  );
}
