import type { AuthorisationDetail } from '../../models/authorisation_detail_model';
import type { Authorisation } from '../../models/authorisation_model';
import { dayMonthYear } from '../../utils/dates';

export interface StatusIcon {
  readonly codePoint: number;
  readonly colour: 'green' | 'red' | 'orange';
}

/** The status icon of an authorisation: approved green, declined red, anything else orange. */
export function statusIcon(status: string | undefined): StatusIcon {
  if (status === 'Approved') return { codePoint: 0xe94c, colour: 'green' };
  if (status === 'Declined') return { codePoint: 0xe948, colour: 'red' };
  return { codePoint: 0xe924, colour: 'orange' };
}

export interface AuthorisationRowTexts {
  readonly title: string;
  readonly period: string;
  readonly diagnoses: string[];
}

/** What a row of the authorisations list says; absent values show as empty text. */
export function authorisationRowTexts(
  item: Authorisation,
  detail: AuthorisationDetail | undefined,
): AuthorisationRowTexts {
  return {
    title: `${item.webDescription ?? ''} (#${item.schemeAuthorisationReference ?? ''})`,
    period: `${dayMonthYear(item.startDate)} - ${dayMonthYear(item.endDate)}   (${item.status ?? ''})`,
    diagnoses: (detail?.diagnoses ?? []).map((d) => `${d.code ?? ''}: ${d.codeDescription ?? ''}`),
  };
}
