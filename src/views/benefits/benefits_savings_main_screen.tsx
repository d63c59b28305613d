/*
 * Draws the hub menu of the benefits feature and sends a tap on a row to the matching feature. The
 * rows come from benefitsSavingsMenuRows, and a tap runs through tap, which opens a feature
 * directly or first shows a sheet asking whose data to see. A choice in that sheet is logged and
 * then looked up in SHEET_ENTRIES. Every opening goes through root.navigator.open. The savings
 * summary is watched in a component of its own, mounted while savings are switched on.
 */
import { IonIcon } from '@ionic/react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { communityIcon, veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { configurationSettings } from '../../settings/configuration_settings';
import { featureSwitches } from '../../settings/feature_switches';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { assetUrl } from '../../utils/asset_url';
import {
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToBenefits,
  initializeAndNavigateToChronicRegistration,
  initializeAndNavigateToClaims,
  initializeAndNavigateToSavingsRefund,
  initializeAndNavigateToUnderwritingExclusions,
} from '../home/feature_entries';
import {
  benefitsSavingsMenuRows,
  dependantSheetRows,
  type MenuPicture,
  type MenuRow,
  type MenuRowKey,
  savingsText,
  SHEET_EVENTS,
  SHEET_HEADING_KEYS,
  type SheetKey,
} from './benefits_savings_menu_items';
import { showDependantSheet } from './dependant_sheet';
import { FeaturePage } from './feature_page';
import { ARROW } from './savings_refund_screen';

/**
 * Sent as the second argument of the logScreenViewing calls below, so views opened from this menu
 * report the same source.
 */
const SOURCE = 'benefits_savings_main_screen';

/**
 * Serves both as the dispatch table for a chosen dependant and as the runtime list behind
 * isSheetKey. The Record type makes the compiler demand an entry for each SheetKey.
 */
const SHEET_ENTRIES: Readonly<Record<SheetKey, (root: AppRoot, dependant: string) => Promise<void>>> = {
  Auths: initializeAndNavigateToAuthorisations,
  Benefits: initializeAndNavigateToBenefits,
  Claims: initializeAndNavigateToClaims,
  Exclusions: initializeAndNavigateToUnderwritingExclusions,
};

/**
 * The test on the table's own keys gives false for '', 'SavingRefunds' and 'ChronicReg', which tap
 * then handles by name.
 */
const isSheetKey = (key: MenuRowKey): key is SheetKey => key in SHEET_ENTRIES;

/** The dependant sheet of a row: whose data to show, then the row's entry for that dependant. */
function showDependentList(root: AppRoot, key: SheetKey): Promise<void> {
  // The summary is read from root at the moment of the tap, and the plain translate is used
  // because hooks can't be called outside rendering.
  const rows = dependantSheetRows(key, root.memberSummaryViewModel.memberSummaryItem, translate);
  return showDependantSheet(translate(SHEET_HEADING_KEYS[key]), rows, (dependant) => {
    // The view is logged once a dependant is chosen, so closing the sheet without a choice logs
    // nothing.
    void AnalyticsUtil.logScreenViewing(SHEET_EVENTS[key], SOURCE);
    // showDependantSheet resolves once the sheet is presented, without waiting for a choice, so
    // the chosen feature needs an open call of its own.
    void root.navigator.open(() => SHEET_ENTRIES[key](root, dependant));
  });
}

/**
 * Here logsView matters for the two rows that open directly; the sheet rows ignore it because
 * their logging happens after the choice. The key '' matches no branch and does nothing.
 */
function tap(root: AppRoot, key: MenuRowKey, logsView: boolean): void {
  if (isSheetKey(key)) {
    void root.navigator.open(() => showDependentList(root, key));
  } else if (key === 'SavingRefunds') {
    if (logsView) void AnalyticsUtil.logScreenViewing('view_savings_refund', SOURCE);
    void root.navigator.open(() => initializeAndNavigateToSavingsRefund(root));
  } else if (key === 'ChronicReg') {
    if (logsView) void AnalyticsUtil.logScreenViewing('view_chronic_registration', SOURCE);
    void root.navigator.open(() => initializeAndNavigateToChronicRegistration(root));
  }
}

function Picture({ picture }: { readonly picture: MenuPicture }) {
  if (picture.kind === 'image')
    return <img className="benefits-menu-picture" src={assetUrl(picture.path)} alt="" />;
  // Images have returned above, so both kinds left carry a code point. The kind decides which of
  // the two icon sets it is looked up in.
  const icon = picture.kind === 'glyph' ? veloranIcon(picture.codePoint) : communityIcon(picture.codePoint);
  return <IonIcon className="benefits-menu-picture" icon={icon} aria-hidden="true" />;
}

function Row({ row, subtitle, root }: { row: MenuRow; subtitle: string; root: AppRoot }) {
  const tr = useTranslate();
  // Built once so that the plain row and the button row show the same picture and texts.
  const contents = (
    <>
      <Picture picture={row.picture} />
      <span className="benefits-menu-texts">
        <span className="benefits-menu-title">{tr(row.titleKey)}</span>
        {row.key === '' && <span className="benefits-menu-subtitle">{subtitle}</span>}
      </span>
    </>
  );
  // The Savings row only shows the balance: it is text, not a control.
  if (row.key === '') return <div className="benefits-menu-row">{contents}</div>;
  // One control per row, named by what it shows; the arrow is part of it, and a tap on the arrow itself
  // still does the arrow's own variant.
  return (
    <button type="button" className="benefits-menu-row" onClick={() => tap(root, row.key, true)}>
      {contents}
      {row.hasArrow && (
        <span
          className="benefits-menu-arrow"
          onClick={(event) => {
            // Without this the click would bubble up to the surrounding button and run tap a
            // second time, with logging on.
            event.stopPropagation();
            tap(root, row.key, false);
          }}
        >
          <img className="benefits-arrow" src={assetUrl(ARROW)} alt="" width={20} height={20} />
        </span>
      )}
    </button>
  );
}

/**
 * The subtitle goes to each row, but Row draws it for the key '' alone. Rows are keyed by
 * titleKey, so two rows must not share a title.
 */
function Menu({ root, subtitle }: { readonly root: AppRoot; readonly subtitle: string }) {
  return (
    <div className="benefits-menu">
      {benefitsSavingsMenuRows(featureSwitches).map((row) => (
        <Row key={row.titleKey} row={row} root={root} subtitle={subtitle} />
      ))}
    </div>
  );
}

// Only while savings are on: the savings line shows the summary the entry loaded.
function MenuWithSavings({ root }: { readonly root: AppRoot }) {
  const tr = useTranslate();
  // A hook can't be called conditionally, so this watch sits in a component that is itself mounted
  // conditionally.
  const savings = useWatch(root.savingsSummaryViewModel);
  return (
    <Menu root={root} subtitle={savingsText(savings.savingsSummary, configurationSettings.CURRENCY, tr)} />
  );
}

/** The benefits-and-savings menu: the savings balance and the rows that lead into each feature. */
export function BenefitsSavingsMainScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  useWatch(root.memberSummaryViewModel);
  return (
    <FeaturePage title={tr(featureSwitches.savingsEnabled ? 'Benefits_and_Savings' : 'Benefits')}>
      {featureSwitches.savingsEnabled ? <MenuWithSavings root={root} /> : <Menu root={root} subtitle="" />}
    </FeaturePage>
  );
}
