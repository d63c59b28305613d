/*
 * Holds the data and text rules of the benefits menu, apart from any drawing. The feature switches
 * decide the rows, and a row's key tells the screen what a tap does. For the keys that are also a
 * SheetKey, two tables give the sheet's heading and its analytics event, and dependantSheetRows
 * gives the choices. The functions keep no state and take the translator as an argument, so they
 * can be called outside a component.
 */
import type { DependantDropdownModel, MemberSummaryModel } from '../../models/member_summary_model';
import { dependantNumberText } from '../../models/member_summary_model';
import type { SavingsSummaryModel } from '../../models/savings_summary_model';

/** What a tap on a hub row does. */
export type MenuRowKey = '' | 'SavingRefunds' | 'Benefits' | 'ChronicReg' | 'Auths' | 'Claims' | 'Exclusions';

/** The rows whose tap first asks whose data the member wants to see. */
export type SheetKey = 'Auths' | 'Benefits' | 'Claims' | 'Exclusions';

/**
 * The two glyph kinds belong to different icon sets, so a code point is meaningful only together
 * with its kind.
 */
export type MenuPicture =
  | { readonly kind: 'glyph'; readonly codePoint: number }
  | { readonly kind: 'communityGlyph'; readonly codePoint: number }
  | { readonly kind: 'image'; readonly path: string };

/**
 * One line of the menu. The screen uses titleKey as the list key too, so it must be unique among
 * the rows.
 */
export interface MenuRow {
  readonly titleKey: string;
  /**
   * The value '' marks the balance row, which is drawn as text with a subtitle instead of as a
   * button.
   */
  readonly key: MenuRowKey;
  readonly picture: MenuPicture;
  readonly hasArrow: boolean;
}

/**
 * Just the switches the menu depends on, so a caller can pass a plain object with these three
 * fields.
 */
export interface MenuSwitches {
  readonly savingsEnabled: boolean;
  readonly savingRefundsEnabled: boolean;
  readonly chronicRegistrationEnabled: boolean;
}

const icon = (name: string): MenuPicture => ({ kind: 'image', path: `lib/assets/common/icon/${name}` });

/** The hub's rows, top to bottom, as the feature switches stand now. */
export function benefitsSavingsMenuRows(switches: MenuSwitches): MenuRow[] {
  // A row that is switched off becomes false in its place, so the order written here is the order
  // shown. With the three switches off, four rows remain.
  const rows: (MenuRow | false)[] = [
    switches.savingsEnabled && {
      titleKey: 'Savings',
      key: '',
      picture: { kind: 'glyph', codePoint: 59680 },
      hasArrow: false,
    },
    switches.savingRefundsEnabled && {
      titleKey: 'Savings_Refund',
      key: 'SavingRefunds',
      picture: icon('savings_refund_icon.png'),
      hasArrow: true,
    },
    { titleKey: 'Benefits', key: 'Benefits', picture: icon('benefits_icon.png'), hasArrow: true },
    switches.chronicRegistrationEnabled && {
      titleKey: 'Chronic_Registration',
      key: 'ChronicReg',
      picture: { kind: 'communityGlyph', codePoint: 984112 },
      hasArrow: true,
    },
    { titleKey: 'Authorisations', key: 'Auths', picture: icon('authorisations_icon.png'), hasArrow: true },
    { titleKey: 'Claims', key: 'Claims', picture: icon('claims_icon.png'), hasArrow: true },
    {
      titleKey: 'Underwriting_Exclusions',
      key: 'Exclusions',
      picture: icon('exclusions_icon.png'),
      hasArrow: true,
    },
  ];
  // The type predicate is what turns the mixed array into MenuRow[] for the compiler.
  return rows.filter((row): row is MenuRow => row !== false);
}

/**
 * Amounts arrive as text, so a balance of "0.00" counts as present and is shown; a truthiness test
 * on a number would have dropped zero.
 */
const present = (amount: string | null | undefined): amount is string =>
  amount !== null && amount !== undefined && amount !== '';

/**
 * The Savings row's text from the first account: the current balance, the advance and the available savings,
 * each only when present; "" without a summary or an account.
 */
export function savingsText(
  summary: SavingsSummaryModel | undefined,
  currency: string,
  tr: (key: string) => string,
): string {
  // An empty account list gives undefined here, just as a missing summary does, so one check
  // covers both.
  const account = summary?.memberSavingsInformation[0];
  if (account === undefined) return '';
  // With currency "R", a current balance of "150.00", no advance and "120.00" available, the text
  // is the current line, a line break, then the available line ending in "R120.00".
  let text = '';
  if (present(account.currentSavings))
    text += `${tr('Current_Saving_balance')}: ${currency}${account.currentSavings}\n`;
  if (present(account.advancedSavings))
    text += `${tr('With_savings_advance_of')}: ${currency}${account.advancedSavings}\n`;
  if (present(account.availableSavings))
    text += `${tr('Available_savings_is')}: ${currency}${account.availableSavings}`;
  return text;
}

/**
 * Translation keys, not finished texts; the caller translates them when the sheet opens.
 */
export const SHEET_HEADING_KEYS: Readonly<Record<SheetKey, string>> = {
  Auths: 'Whose_authorizations_would_you_like_to_see',
  Benefits: 'Whose_benefits_would_you_like_to_see',
  Exclusions: 'Whose_exclusions_would_you_like_to_see',
  Claims: 'Whose_claims_would_you_like_to_see',
};

/**
 * Event names logged after a dependant is chosen. A SheetKey added to the type needs an entry here
 * and in the headings before the code compiles.
 */
export const SHEET_EVENTS: Readonly<Record<SheetKey, string>> = {
  Auths: 'view_authorisations',
  Benefits: 'view_benefits',
  Exclusions: 'view_exclusions',
  Claims: 'view_claims',
};

/**
 * The rows of a dependant sheet: the family row ("-1") for benefits and claims, then each dependant whose
 * status is allowed, in order.
 */
export function dependantSheetRows(
  key: SheetKey,
  memberSummaryItem: MemberSummaryModel | undefined,
  tr: (key: string) => string,
): DependantDropdownModel[] {
  // The family row has an empty surname, so a label joined from both names has to be trimmed.
  // Authorisations and exclusions start directly with the dependants.
  const family: DependantDropdownModel[] =
    key === 'Benefits' || key === 'Claims'
      ? [{ value: '-1', name: tr('Per_Family_Benefits'), surname: '' }]
      : [];
  // Without a member summary nothing follows the family part: claims then offers one row,
  // authorisations none.
  return [
    ...family,
    ...(memberSummaryItem?.dependants ?? []).map((dependant) => ({
      value: dependantNumberText(dependant),
      name: dependant.firstName,
      surname: dependant.surname,
    })),
  ];
}
