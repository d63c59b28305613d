/*
 * Shows a member's savings product, or a notice with an apply button when there is no membership.
 * PelvoraScreen watches the membership and decides between the two, while PelvoraDetails watches
 * the balances, which may still be null when the details are drawn. pelvoraFields turns both
 * models into display strings, so the markup needs no null checks. The apply button leads to the
 * document vault through the navigator.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';

import { useAppRoot, useWatch } from '../../app_root_context';
import { useTranslate } from '../../lang/use_translate';
import { jsonText } from '../../models/json_value';
import type { MemberSummaryModel } from '../../models/member_summary_model';
import type { PelvoraBalancesModel } from '../../models/pelvora_balances_model';
import { configurationSettings } from '../../settings/configuration_settings';
import { logTail } from '../../settings/session_values';
import { dayMonthYearOf } from '../../utils/day_month_year';
import { LoggerUtil } from '../../utils/logger_util';
import { initializeAndNavigateToDocumentVault } from '../home/feature_entries';
import { FeaturePage } from './feature_page';

/** What the product's screen shows; each value is "" when its source is missing. */
export function pelvoraFields(membership: MemberSummaryModel, balances: PelvoraBalancesModel | null) {
  // The name shown is that of the first dependant in the list, so the order of the list matters.
  const holder = membership.dependants[0];
  // Undefined both when the balances are null and when they hold no account; the amounts below
  // handle the two cases alike.
  const account = balances?.memberSavingsInformation[0];
  const currency = configurationSettings.CURRENCY;
  // The currency stands in front of the amounts even when the amount is missing: with currency
  // "R", available savings of "120.00" give "R120.00" and missing ones give "R". The loose
  // comparison with null on the contribution also catches undefined, while a contribution of 0 is
  // still printed.
  return {
    name: holder === undefined ? '' : `${holder.firstName} ${holder.surname}`,
    contractNumber: balances?.memberNumber ?? '',
    startDate: dayMonthYearOf(membership.joinDate),
    monthlyContribution: `${currency}${account?.monthlySavingsContribution == null ? '' : jsonText(account.monthlySavingsContribution)}`,
    balance: `${currency}${account?.availableSavings ?? ''}`,
    remainingCredit: `${currency}${account?.currentSavings ?? ''}`,
  };
}

/**
 * One label with its value. Labels arrive as finished text, so a caller that wants a translation
 * does it beforehand.
 */
function Pair({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div>
      <span className="benefits-card-label">{label}</span>
      <span className="benefits-card-value">{value}</span>
    </div>
  );
}

/**
 * Takes the membership as a non-null prop, so the parent must have checked it before mounting this
 * component.
 */
function PelvoraDetails({ membership }: { readonly membership: MemberSummaryModel }) {
  const root = useAppRoot();
  const tr = useTranslate();
  // Watched here and not in the parent, so the balances are followed only while there is a
  // membership to show.
  const balances = useWatch(root.pelvoraBalancesViewModel).pelvoraBalances;
  const fields = pelvoraFields(membership, balances);
  return (
    <>
      <section className="benefits-card pelvora-name">
        <IonIcon icon={person} aria-hidden="true" />
        <strong>{fields.name}</strong>
      </section>
      <section className="benefits-card" aria-label={tr('Policy_Information')}>
        <h2 className="benefits-card-heading benefits-card-heading-underlined">{tr('Policy_Information')}</h2>
        <Pair label="Contract Number" value={fields.contractNumber} />
        <Pair label="Start Date" value={fields.startDate} />
      </section>
      <section className="benefits-card" aria-label="Balance Information">
        <h2 className="benefits-card-heading benefits-card-heading-underlined">Balance Information</h2>
        <Pair label="Monthly Contribution" value={fields.monthlyContribution} />
        <Pair label="Pelvora Balance" value={fields.balance} />
        <Pair label="Remaining Credit Available" value={fields.remainingCredit} />
      </section>
    </>
  );
}

/** The member's health-savings product, or a notice with the way to apply for it. */
export function PelvoraScreen() {
  const root = useAppRoot();
  // Null selects the notice. The same check is made twice below, for the button under the content
  // and for the content itself, and the two must agree.
  const membership = useWatch(root.pelvoraMembershipViewModel).pelvoraMembership;
  // Logs before navigating, so the tap is recorded even if opening the vault fails.
  const apply = (): void => {
    LoggerUtil.infoLog(`Apply Now tapped on the Pelvora screen, opening the document vault:  ${logTail()}`);
    void root.navigator.open(() => initializeAndNavigateToDocumentVault(root, ''));
  };
  // The button goes in the slot below the content, which keeps it in view above the footer while
  // the content scrolls.
  return (
    <FeaturePage
      title="Pelvora"
      below={
        membership === null ? (
          <IonButton expand="block" className="benefits-wide-button" onClick={apply}>
            Apply Now
          </IonButton>
        ) : undefined
      }
    >
      {membership === null ? (
        <section className="benefits-card">
          <strong>No Pelvora Information found.</strong>
        </section>
      ) : (
        <PelvoraDetails membership={membership} />
      )}
    </FeaturePage>
  );
}
