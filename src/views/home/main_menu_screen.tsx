/*
 * Draws the main menu as a list of cards and hands each tap on to the permission check in
 * main_menu_items. The list is worked out once per mount from the feature switches; a tap logs the
 * item's route name and passes it, with the app root, to checkRequiredPermissions. A card's accent
 * follows from its position in the list shown and not from the item, so a switch that adds or
 * removes a card shifts the accents of the cards after it.
 */
import './main_menu.css';

import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { useAppRoot } from '../../app_root_context';
import { MenuPicture } from '../../components/menu_picture';
import { ScreenHeading } from '../../components/screen_heading';
import { useTranslate } from '../../lang/use_translate';
import type { MenuItemModel } from '../../models/menu_item_model';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { featureSwitches } from '../../settings/feature_switches';
import { logTail } from '../../settings/session_values';
import { assetUrl } from '../../utils/asset_url';
import { LoggerUtil } from '../../utils/logger_util';
import { LOGO_SYMBOL_WHITE } from './home_tab';
import { checkRequiredPermissions, mainMenuItems, navigateToScreen } from './main_menu_items';

/** The accent of the card at an index: five colours in turn. */
export const MENU_CARD_ACCENTS = [
  AppTheme.menuCardColour2,
  AppTheme.menuCardColour3,
  AppTheme.menuCardColour4,
  AppTheme.secondary,
  AppTheme.menuCardColour6,
] as const;

export function menuCardAccent(index: number): number {
  // The remainder wraps the index round the five accents: index 7 gives 7 % 5 = 2, the third one.
  // A negative index keeps its sign (-1 % 5 is -1) and finds nothing, which is when the fallback
  // applies.
  return MENU_CARD_ACCENTS[index % MENU_CARD_ACCENTS.length] ?? AppTheme.secondary;
}

/**
 * The cast is needed because the CSSProperties type does not know custom property names.
 */
const menuColours = {
  '--menu-card-background': cssColor(0xffc4ced4),
  '--menu-card-text': cssColor(AppTheme.cardsText),
} as CSSProperties;

/**
 * Tab 2 of the home shell: one card per feature switched on. The shell makes a new one at every build, so the
 * cards follow the switches of the current sign-in.
 */
export function MainMenuScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  // The function form runs at the first render only. Later renders keep the same list even if a
  // switch has changed; it takes a new mount to read the switches again.
  const [menuItems] = useState<readonly MenuItemModel[]>(() => mainMenuItems(featureSwitches));
  const select = (item: MenuItemModel): void => {
    const routeName = item.routeName ?? '';
    LoggerUtil.infoLog(`Item :  ${routeName} selected on Main Menu screen :  ${logTail()}`);
    void checkRequiredPermissions(routeName, root);
  };
  return (
    <>
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <img slot="start" className="home-app-bar-logo" src={assetUrl(LOGO_SYMBOL_WHITE)} alt="" />
          <ScreenHeading unseen>{tr('Menu')}</ScreenHeading>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-tab-content main-menu" style={menuColours}>
        <ul className="main-menu-list" aria-label="Main menu">
          {menuItems.map((item, index) => (
            <li key={item.routeName}>
              <button
                type="button"
                className="main-menu-card"
                style={{ borderLeftColor: cssColor(menuCardAccent(index)) }}
                onClick={() => select(item)}
              >
                <MenuPicture
                  icon={item.icon}
                  image={item.image}
                  colour={item.icon === undefined ? undefined : cssColor(AppTheme.cardsIcon)}
                  size={30}
                />
                <span className="main-menu-title">{item.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}

// Hung on the component so that code holding only MainMenuScreen can reach both functions.
MainMenuScreen.CheckRequiredPermissions = checkRequiredPermissions;
MainMenuScreen.NavigateToScreen = navigateToScreen;
