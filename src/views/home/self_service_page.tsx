/*
 * Shows the self-service tiles and connects them to what they start: a feature page, a sheet, an
 * outside link or a correspondence request. selfServiceActions turns the app root into callbacks,
 * selfServiceItems combines these with the switches into entries, and the page keeps that one list
 * for as long as it is mounted. A tap goes through run, which resets the inactivity timer before
 * it calls the entry's onTap. Pages and the claim sheet are opened through the navigator, while
 * links and requests are started directly.
 */
import './self_service_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { type AppRoot, useAppRoot } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { MenuPicture } from '../../components/menu_picture';
import { useTranslate } from '../../lang/use_translate';
import type { MenuItemModel } from '../../models/menu_item_model';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { featureSwitches } from '../../settings/feature_switches';
import { logTail, session } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import { showClaimDocumentSheet } from './claim_document_sheet';
import { requestCorrespondence } from './correspondence_request';
import {
  initializeAndNavigateToDocumentVault,
  initializeAndNavigateToLogEnquiry,
  initializeAndNavigateToProviderSearchWithoutProviders,
  initializeAndNavigateToSavingsRefund,
  navigateToEditProfile,
} from './feature_entries';
import { openFormulary, openPurchaseMedicine } from './outside_links';
import { ownDependantIndex, type SelfServiceActions, selfServiceItems } from './self_service_items';

/**
 * openPurchaseMedicine logs its event under the same text, written out there, so the two have to
 * be changed together for the events to stay under one source.
 */
const SOURCE = 'self_service_menu';
const ACCESSORY = 'lib/assets/common/icon/ic_accessory_large.png';

/** The page's actions on the app root. */
export function selfServiceActions(root: AppRoot): SelfServiceActions {
  // The promise is dropped on purpose: an action goes on without waiting for the analytics call.
  const event = (name: string): void => void AnalyticsUtil.logScreenViewing(name, SOURCE);
  // A second tap while a request is asked or sent does nothing.
  const newCard = oneAtATime(() => requestCorrespondence(root, 'CARD'));
  // Wrapped apart from the card request, so that one running request does not hold up the other
  // kind.
  const certificate = oneAtATime(() => requestCorrespondence(root, 'MEMCERT'));
  // Takes a function and not a promise, so the work has not yet begun when the navigator receives
  // it.
  const opens = (action: () => Promise<unknown>): void => void root.navigator.open(action);
  return {
    providerSearch: () => {
      event('view_provider_search_map');
      opens(() => initializeAndNavigateToProviderSearchWithoutProviders(root));
    },
    savingsRefund: () => {
      event('view_savings_refund');
      opens(() => initializeAndNavigateToSavingsRefund(root));
    },
    medicineFormulary: () => {
      event('view_confirm_medicine_formulary');
      // A page that cannot be opened is left to the platform error hook, which records it.
      void openFormulary();
    },
    // No event is logged here, because openPurchaseMedicine logs its own once the launcher has
    // said that the address can be opened. The call without arguments leaves its default service,
    // launcher and toast in place.
    purchaseMedicine: () => void openPurchaseMedicine(),
    claimDocument: () => opens(() => showClaimDocumentSheet(root, { logsEvents: true })),
    logQuery: () => {
      event('view_log_query');
      LoggerUtil.infoLog(`Self Service -Log Query :  ${logTail()}`);
      opens(() => initializeAndNavigateToLogEnquiry(root));
    },
    // Calls the wrapped function made above; a direct call to requestCorrespondence would go round
    // the guard against second taps.
    newCard: () => void newCard(),
    membershipCertificate: () => void certificate(),
    taxCertificate: () => {
      event('request_tax_certificate');
      LoggerUtil.infoLog(`Self Service -Requesting Tax certificate :  ${logTail()}`);
      opens(() => initializeAndNavigateToDocumentVault(root, 'TAX SUMMARY / DETAIL'));
    },
    editProfile: () => {
      // The index is set before the editor is opened, so the shared view model already points at
      // the signed-in person when the navigation starts.
      const summaries = root.memberSummaryViewModel;
      const index = ownDependantIndex(summaries.memberSummaryItem, session.DEPENDANT_CODE);
      // Compared with undefined and not tested for truth, because 0 is a real index: the main
      // member's 0 must be set, while undefined leaves the earlier index alone.
      if (index !== undefined) summaries.setdependantIndex(index);
      event('view_edit_contact_details');
      LoggerUtil.infoLog(`Loading EditProfileScreen:  ${logTail()}`);
      opens(() => navigateToEditProfile(root));
    },
  };
}

const pageColours = {
  '--self-service-tile': cssColor(0xffc4ced4),
  '--self-service-primary': cssColor(AppTheme.primary),
} as CSSProperties;

/** The member's do-it-yourself actions, one tile per entry switched on. */
export function SelfServicePage() {
  const root = useAppRoot();
  const tr = useTranslate();
  // Runs once per mount. Building the actions again at a later render would make new guards, and a
  // second request could then start while the first is still running.
  const [menuItems] = useState<readonly MenuItemModel[]>(() =>
    selfServiceItems(featureSwitches, selfServiceActions(root)),
  );
  // Both buttons of a tile run the same entry, but only a tap on the main one is logged. The
  // accessory button is kept out of the tab order and hidden from screen readers, so a tile is met
  // once there.
  const run = (item: MenuItemModel, isLogged: boolean): void => {
    if (isLogged) LoggerUtil.infoLog(`Self Service Menu item ${item.title} tapped :  ${logTail()}`);
    // Comes before the action, so a tap counts as activity even when the entry has nothing to run.
    root.inactivityService.resetTimer();
    item.onTap?.();
  };
  return (
    <IonPage className="self-service-page" style={pageColours}>
      <AppBar className="self-service-app-bar" title={tr('Self_Service')} />
      <IonContent className="self-service-content">
        <ul className="self-service-list" aria-label={tr('Self_Service')}>
          {menuItems.map((item) => (
            <li key={item.title} className="self-service-tile">
              <button type="button" className="self-service-tile-main" onClick={() => run(item, true)}>
                <MenuPicture
                  icon={item.icon}
                  image={item.image}
                  colour={cssColor(AppTheme.iconColor)}
                  size={30}
                />
                <span className="self-service-title">{item.title}</span>
              </button>
              <button
                type="button"
                className="self-service-accessory"
                aria-hidden="true"
                tabIndex={-1}
                onClick={() => run(item, false)}
              >
                <MenuPicture image={ACCESSORY} colour={cssColor(AppTheme.primary)} size={20} />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
