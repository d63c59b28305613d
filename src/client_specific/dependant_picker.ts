import './sheets.css';

import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';

import { veloranIcon } from '../components/veloran_icons';
import { translate } from '../lang/translations';
import { type Dependant, dependantNumberText, type MemberSummaryModel } from '../models/member_summary_model';
import { AppTheme, cssColor } from '../settings/app_theme';
import { AnalyticsUtil } from '../utils/analytics_util';
import {
  type EntryContext,
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToBenefits,
  initializeAndNavigateToClaims,
  initializeAndNavigateToUnderwritingExclusions,
} from '../views/home/feature_entries';

/** Where the dependant picker's taps lead. */
/** The picker reads the member summary, which every entry context carries. */
export type DependantPickerContext = EntryContext;

type Open = (context: EntryContext, dependant: string) => Promise<void>;

interface PickerFeature {
  readonly titleKey: string;
  readonly event: string;
  readonly open: Open;
  /** Benefits and claims can also be seen for the whole family. */
  readonly hasFamilyRow: boolean;
}

const FEATURES: Readonly<Record<string, PickerFeature>> = {
  authorisations: {
    titleKey: 'Whose_authorizations_would_you_like_to_see',
    event: 'view_authorisations',
    open: initializeAndNavigateToAuthorisations,
    hasFamilyRow: false,
  },
  benefits: {
    titleKey: 'Whose_benefits_would_you_like_to_see',
    event: 'view_benefits',
    open: initializeAndNavigateToBenefits,
    hasFamilyRow: true,
  },
  exclusions: {
    titleKey: 'Whose_exclusions_would_you_like_to_see',
    event: 'view_exclusions',
    open: initializeAndNavigateToUnderwritingExclusions,
    hasFamilyRow: false,
  },
  claims: {
    titleKey: 'Whose_claims_would_you_like_to_see',
    event: 'view_claims',
    open: initializeAndNavigateToClaims,
    hasFamilyRow: true,
  },
};

/** The dependant the whole family stands for. */
export const PER_FAMILY = '-1';
const SOURCE = 'featured_home_screen';

export interface DependantPickerRow {
  readonly text: string;
  /** "-1" for the family row, else the dependant's number as text. */
  readonly dependant: string;
  readonly isFamily: boolean;
}

export interface DependantPicker {
  readonly title: string;
  readonly rows: readonly DependantPickerRow[];
}

const nameOf = (dependant: Dependant): string => `${dependant.firstName ?? ''} ${dependant.surname ?? ''}`;

/** The picker of a feature key: its title and rows, the family row first where the feature has one. */
export function dependantPicker(key: string, summary: MemberSummaryModel | undefined): DependantPicker {
  const feature = FEATURES[key];
  const family: DependantPickerRow[] = feature?.hasFamilyRow
    ? [{ text: translate('Per_Family_Benefits'), dependant: PER_FAMILY, isFamily: true }]
    : [];
  const dependants = (summary?.dependants ?? []).map((dependant) => ({
    text: nameOf(dependant),
    dependant: dependantNumberText(dependant),
    isFamily: false,
  }));
  return {
    title: feature === undefined ? '' : translate(feature.titleKey),
    rows: [...family, ...dependants],
  };
}

/** Opens the feature of a picked row, after the screen-view event. */
export async function openPickedRow(
  context: EntryContext,
  key: string,
  row: DependantPickerRow,
): Promise<void> {
  const feature = FEATURES[key];
  if (feature === undefined) return;
  void AnalyticsUtil.logScreenViewing(feature.event, SOURCE);
  await feature.open(context, row.dependant);
}

/** Asks whose data to open in a sheet over the screen; a tap on a row closes it and opens the feature. */
export async function showDependantPicker(context: DependantPickerContext, key: string): Promise<void> {
  const picker = dependantPicker(key, context.memberSummaryViewModel.memberSummaryItem);
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: 'feature-sheet',
    header: picker.title,
    buttons: picker.rows.map((row, index) => ({
      text: row.text,
      icon: veloranIcon(0xe925),
      cssClass: row.isFamily ? 'feature-sheet-family' : 'feature-sheet-row',
      data: index,
    })),
  });
  sheet.style.setProperty('--feature-sheet-family', cssColor(AppTheme.primary));
  sheet.style.setProperty('--feature-sheet-row', cssColor(AppTheme.alertDialogQuestionColor));
  await sheet.present();
  const { data } = await sheet.onDidDismiss<number>();
  const row = typeof data === 'number' ? picker.rows[data] : undefined;
  if (row !== undefined) await openPickedRow(context, key, row);
}
