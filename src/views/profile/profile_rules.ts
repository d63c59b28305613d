import type { BankDetail, BankDetailModel } from '../../models/bank_detail_model';
import { jsonText } from '../../models/json_value';
import {
  type AlAddress,
  type Dependant,
  dependantNumberText,
  type MemberSummaryModel,
} from '../../models/member_summary_model';
import { AppTheme, type ArgbColor } from '../../settings/app_theme';
import { dayMonthYear } from '../../utils/dates';

// What the profile tab shows of the selected family member, apart from how it is drawn.

/** The dependant at the index of the summary's (filtered) list; undefined stands for the empty dependant. */
export function selectedDependant(
  summary: MemberSummaryModel | undefined,
  index: number,
): Dependant | undefined {
  return summary?.dependants[index];
}

/** The selected dependant's number as text; "" for the empty dependant. */
export function selectedDependantNumber(dependant: Dependant | undefined): string {
  return dependant === undefined ? '' : dependantNumberText(dependant);
}

/** The member number followed directly by the dependant number. */
export function photoKey(summary: MemberSummaryModel | undefined, dependant: Dependant): string {
  return `${summary?.memberNumber ?? ''}${dependantNumberText(dependant)}`;
}

export function optionColour(summary: MemberSummaryModel | undefined): ArgbColor {
  return AppTheme.getPolicyOptionColor(summary?.membership?.productName ?? '');
}

/** "dd-MM-yyyy" of a date as the record holds it; "" when there is none. */
export function profileDate(date: Date | undefined): string {
  return dayMonthYear(date);
}

export interface ProfileEntry {
  /** A translation key. */
  readonly label: string;
  readonly value: string;
}

const isMainMember = (dependant: Dependant | undefined): boolean => dependant?.dependantType?.code === 'H';

/** The policy option and premium for the main member ("H") only, then the commencement date. */
export function policyEntries(
  summary: MemberSummaryModel | undefined,
  dependant: Dependant | undefined,
  currency: string,
): readonly ProfileEntry[] {
  const entries: ProfileEntry[] = [];
  if (isMainMember(dependant)) {
    const membership = summary?.membership;
    entries.push(
      { label: 'Policy_Option', value: membership?.productName ?? '' },
      {
        label: 'Monthly_Premium',
        value: `${currency}${membership === undefined ? '' : jsonText(membership.monthlyContribution)}`,
      },
    );
  }
  entries.push({ label: 'Commencement_Date', value: profileDate(dependant?.joinDate) });
  return entries;
}

export function contactEntries(dependant: Dependant | undefined): readonly ProfileEntry[] {
  const contact = dependant?.contactDetails;
  return [
    { label: 'Phone_Number', value: contact?.telephoneNumber ?? '' },
    { label: 'Cell_Phone_No', value: contact?.cellphoneNumber ?? '' },
    { label: 'Email', value: contact?.emailAddress ?? '' },
  ];
}

/** The address lines and post code that are present and not empty, in order. */
export function addressLines(address: AlAddress | undefined): readonly string[] {
  if (address === undefined) return [];
  return [
    address.addressLine1,
    jsonText(address.addressLine2),
    jsonText(address.addressLine3),
    jsonText(address.addressLine4),
    address.addressPostCode,
  ].filter((line) => line !== '');
}

export interface BankAccountEntry {
  /** A translation key. */
  readonly label: string;
  readonly bank: string;
  readonly accountNo: string;
  readonly branchCode: string;
}

const accountEntry = (label: string, account: BankDetail): BankAccountEntry => ({
  label,
  bank: account.bank?.description ?? '',
  accountNo: account.accountNo ?? '',
  branchCode: account.branchCode?.code ?? '',
});

/**
 * The bank section: undefined (no section) unless the main member ("H") is shown and accounts are held; then the
 * first "PREMIUMS" account and the first "CURRENT/CLAIMS" account, matched exactly.
 */
export function bankSection(
  bankDetail: BankDetailModel | undefined,
  dependant: Dependant | undefined,
): readonly BankAccountEntry[] | undefined {
  const accounts = bankDetail?.bankDetails ?? [];
  if (accounts.length === 0 || !isMainMember(dependant)) return undefined;
  const usage = (account: BankDetail) => account.accountUsage?.description;
  const contribution = accounts.find((account) => usage(account) === 'PREMIUMS');
  const refund = accounts.find((account) => usage(account) === 'CURRENT/CLAIMS');
  const entries: BankAccountEntry[] = [];
  if (contribution !== undefined) entries.push(accountEntry('Contribution_Account', contribution));
  if (refund !== undefined) entries.push(accountEntry('Claims_Refund_Account', refund));
  return entries;
}
