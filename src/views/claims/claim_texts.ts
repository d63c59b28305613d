import { translate } from '../../lang/translations';
import type { ClaimDetail, ClaimDetailModel } from '../../models/claim_detail_model';
import type { Claim } from '../../models/claim_model';
import type { JsonNumber } from '../../models/json_reader';
import { jsonText } from '../../models/json_value';
import { dependantNumberText, type MemberSummaryModel } from '../../models/member_summary_model';
import { configurationSettings } from '../../settings/configuration_settings';
import { dayMonthYear } from '../../utils/dates';
import { isSameDependant } from '../../utils/dependant_text';

/** The currency directly followed by the amount with two decimals; "" without an amount. */
export function money(amount: number | undefined): string {
  return amount === undefined ? '' : `${configurationSettings.CURRENCY}${amount.toFixed(2)}`;
}

export interface ClaimRowTexts {
  readonly provider: string;
  readonly date: string;
  readonly claimed: string;
  readonly status: string;
  /** A claim paid in full shows its status in green. */
  readonly isPaidInFull: boolean;
}

/** What a row of the claims list says about a claim; absent values show as empty text. */
export function claimRowTexts(claim: Claim): ClaimRowTexts {
  const isPaidInFull = claim.claimStatus === 'PAID IN FULL';
  return {
    provider: claim.providerName ?? '',
    date: dayMonthYear(claim.treatmentDate),
    claimed: `${translate('Claimed')} ${money(claim.amountClaimed)}`,
    status: isPaidInFull ? `${translate('Paid')}: ${money(claim.amountClaimed)}` : (claim.claimStatus ?? ''),
    isPaidInFull,
  };
}

/** The label of the documents row of a claim's options sheet. */
export function attachmentsLabel(count: number): string {
  return count === 1
    ? translate('View_attached_document')
    : `${translate('View_attached_documents')} (${count})`;
}

/** How an attachment of a media type opens: shown by the viewer, or handed to the browser. */
export function attachmentKind(mimeType: string): 'image' | 'pdf' | 'browser' {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType === 'application/pdf') return 'pdf';
  return 'browser';
}

/** The file an attachment is saved as: "Claim_" + number + "." + the media subtype. */
export function attachmentFileName(documentNumber: string, mimeType: string): string {
  return `Claim_${documentNumber}.${mimeType.slice(mimeType.lastIndexOf('/') + 1)}`;
}

/** The description of a claim line: the product's, else the tariff's, in upper case. */
export function lineDescription(line: ClaimDetail): string {
  if (line.productDescription !== undefined) return line.productDescription.toUpperCase();
  if (line.tariffDescription !== undefined) return jsonText(line.tariffDescription).toUpperCase();
  return '';
}

export interface PaidFromLine {
  readonly text: string;
  readonly isRejected?: boolean;
}

const isZero = (amount: JsonNumber): boolean => amount.value === 0;

/** The lines under "Paid from" of a claim line's card. */
export function paidFromLines(line: ClaimDetail): PaidFromLine[] {
  const lines: PaidFromLine[] = [];
  if (line.rejected === 'YES') lines.push({ text: translate('Rejected'), isRejected: true });
  if (line.amountPaidFromBenefit !== 0)
    lines.push({ text: `${translate('Benefit')}: ${money(line.amountPaidFromBenefit)}` });
  if (!isZero(line.amountPaidFromSavings))
    lines.push({ text: `${translate('Savings')}: ${money(line.amountPaidFromSavings.value)}` });
  if (!isZero(line.amountPaidByPayer))
    lines.push({
      text: `${translate('Payer')}: ${configurationSettings.CURRENCY}${line.amountPaidByPayer.toString()}`,
    });
  const nothingPaid =
    line.amountPaidFromBenefit === 0 && isZero(line.amountPaidFromSavings) && isZero(line.amountPaidByPayer);
  if (nothingPaid && line.rejected === 'NO') lines.push({ text: translate('Not_Paid') });
  return lines;
}

/** One text per payment of every line, in order: amount, who was paid and on which day. */
export function paymentTexts(model: ClaimDetailModel | undefined): string[] {
  return (model?.claimDetails ?? []).flatMap((line) =>
    line.payments.map((payment) => {
      const who = payment.paidTo.toLowerCase() === 'provider' ? 'provider' : 'you';
      const day = dayMonthYear(payment.datePaid);
      return `${money(payment.amountPaid)} paid to ${who}${day === '' ? '' : ` on ${day}`}`;
    }),
  );
}

/** The name of a claim's dependant in the summary as received; "" when the summary does not hold them. */
export function dependantName(summary: MemberSummaryModel | undefined, dependantNumber: string): string {
  const dependant = summary?.dependants.find((d) => isSameDependant(dependantNumberText(d), dependantNumber));
  return dependant === undefined ? '' : `${dependant.firstName} ${dependant.surname}`;
}
