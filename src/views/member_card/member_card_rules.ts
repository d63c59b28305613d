import type { ContactMethod, ContactUsModel } from '../../models/contact_us_model';
import {
  type Dependant,
  dependantNumberText,
  type MemberSummaryModel,
} from '../../models/member_summary_model';
import type { SavingsSummaryModel } from '../../models/savings_summary_model';
import { AppTheme, type ArgbColor } from '../../settings/app_theme';
import { dayMonthYear } from '../../utils/dates';
import { mailtoLink } from '../../utils/email_address';

// What the card's faces show, apart from how they draw it.

const GREEN: ArgbColor = 0xff4caf50;
const RED: ArgbColor = 0xfff44336;

/** Green for "ACTIVE", red for "TERMINATED", black for anything else; the comparison keeps letter case. */
export function statusColor(status: string | undefined): ArgbColor {
  if (status === 'ACTIVE') return GREEN;
  if (status === 'TERMINATED') return RED;
  return AppTheme.textColorBlack;
}

export function toSentenceCase(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The surname, member number and status of the landscape header: the first dependant's surname and own status
 * (sentence case) with the summary's member number; all three "" while the card has no summary or no dependant.
 */
export function landscapeHeaderTexts(summary: MemberSummaryModel | undefined): {
  readonly surname: string;
  readonly memberNumber: string;
  readonly status: string;
} {
  const first = summary?.dependants[0];
  if (summary === undefined || first === undefined) return { surname: '', memberNumber: '', status: '' };
  return { surname: first.surname, memberNumber: summary.memberNumber, status: toSentenceCase(first.status) };
}

/** The dependant number with a leading "0" up to two characters: 1 gives "01", 12 stays "12". */
export function paddedDependantNumber(dependant: Pick<Dependant, 'dependantNumber'>): string {
  return dependantNumberText(dependant).padStart(2, '0');
}

/** "dd-MM-yyyy" of a date as the record holds it; "" when there is none. */
export function cardDate(date: Date | undefined): string {
  return dayMonthYear(date);
}

/** The currency and the first account's available savings, "0.00" without an amount; none without an account. */
export function availableSavingsText(
  summary: SavingsSummaryModel | undefined,
  currency: string,
): string | undefined {
  const first = summary?.memberSavingsInformation[0];
  if (first === undefined) return undefined;
  return `${currency}${first.availableSavings ?? '0.00'}`;
}

export type LandscapeColumn = 'dependants' | 'gender' | 'idNumber' | 'joinedDate' | 'benefitDate' | 'info';

export interface LandscapeColumnSpec {
  readonly token: LandscapeColumn;
  /** A translation key, or the fixed text where `isTranslated` is false. */
  readonly header: string;
  readonly isTranslated: boolean;
  readonly share: number;
  readonly cell: (dependant: Dependant) => string;
}

const LANDSCAPE_COLUMNS: readonly LandscapeColumnSpec[] = [
  {
    token: 'dependants',
    header: 'beneficiaries',
    isTranslated: true,
    share: 4,
    cell: (d) => `${paddedDependantNumber(d)} ${d.firstName} ${d.surname}`,
  },
  { token: 'gender', header: 'Gender', isTranslated: false, share: 1, cell: (d) => d.gender?.code ?? '' },
  { token: 'idNumber', header: 'ID_Number', isTranslated: true, share: 2, cell: (d) => d.idNumber },
  {
    token: 'joinedDate',
    header: 'Joined_Date',
    isTranslated: true,
    share: 2,
    cell: (d) => cardDate(d.joinDate),
  },
  {
    token: 'benefitDate',
    header: 'Benefit date',
    isTranslated: false,
    share: 2,
    cell: (d) => cardDate(d.benefitStartDate),
  },
  { token: 'info', header: 'Info', isTranslated: true, share: 2, cell: (d) => d.status },
];

/** The landscape table's columns named by the comma list (exact, untrimmed entries), always in the table's order. */
export function landscapeColumns(setting: string): readonly LandscapeColumnSpec[] {
  const entries = setting.split(',');
  return LANDSCAPE_COLUMNS.filter((column) => entries.includes(column.token));
}

const PHONE_TYPES: ReadonlySet<string> = new Set(['TELEPHONE', 'CELLPHONE', 'INT_TELEPHONE']);

export interface CardBackLines {
  readonly phones: readonly ContactMethod[];
  readonly email: ContactMethod | undefined;
  readonly website: ContactMethod | undefined;
}

/** The first scheme contact's phone methods in card order, and its first e-mail and website methods. */
export function cardBackLines(model: ContactUsModel | undefined): CardBackLines {
  const methods = model?.schemeContacts[0]?.contactMethods ?? [];
  return {
    phones: methods.filter((method) => PHONE_TYPES.has(method.contactMethodType)),
    email: methods.find((method) => method.contactMethodType === 'EMAIL'),
    website: methods.find((method) => method.contactMethodType === 'WEBSITE'),
  };
}

/** A phone line's label: its card description, else its type in sentence case ("_" as a blank in portrait). */
export function phoneLabel(method: ContactMethod, isPortrait: boolean): string {
  const description = method.cardDescription ?? '';
  if (description !== '') return description;
  const type = method.contactMethodType;
  return toSentenceCase(isPortrait ? type.replaceAll('_', ' ') : type);
}

export const phoneLink = (method: ContactMethod): string => `tel:${method.value}`;
export const emailLink = (method: ContactMethod): string | undefined => mailtoLink(method.value);
export const websiteLink = (method: ContactMethod): string =>
  method.value.startsWith('http') ? method.value : `https://${method.value}`;
