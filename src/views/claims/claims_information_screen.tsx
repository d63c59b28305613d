/*
 * Shows the claim detail currently held by the shared claim detail view model; the screen takes no
 * claim of its own, so the model has to be filled before it opens. The claim lines feed three
 * areas: the first line supplies the header, each line gets a card, and the payments of all lines
 * are gathered into one card. A feature switch decides whether the footer button that starts a log
 * enquiry is present.
 */
import './claims.css';

import { IonContent, IonFooter, IonPage } from '@ionic/react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { useTranslate } from '../../lang/use_translate';
import type { ClaimDetail } from '../../models/claim_detail_model';
import { featureSwitches } from '../../settings/feature_switches';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { dayMonthYear } from '../../utils/dates';
import { LoggerUtil } from '../../utils/logger_util';
import { initializeAndNavigateToLogEnquiry } from '../home/feature_entries';
import { lineDescription, paidFromLines, paymentTexts } from './claim_texts';

/**
 * Draws one claim line from texts built in `claim_texts`. The entry text serves as the React key,
 * which works because `paidFromLines` adds at most one entry of each kind.
 */
function LineCard({ line }: { readonly line: ClaimDetail }) {
  const tr = useTranslate();
  return (
    <div className="claim-card claim-line" role="listitem">
      <span className="claim-line-description">{lineDescription(line)}</span>
      <span className="claim-line-paid-from">
        <div>{tr('Paid_From')}</div>
        {paidFromLines(line).map((entry) => (
          <div key={entry.text} className={entry.isRejected ? 'claim-rejected' : undefined}>
            {entry.text}
          </div>
        ))}
      </span>
    </div>
  );
}

/** One claim in detail: the provider and reference, a card per claim line, and the payments made on it. */
export function ClaimsDetailScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const viewModel = useWatch(root.claimDetailViewModel);
  // Without a loaded model this is an empty list, so the header and the payments card disappear
  // and the list has no cards.
  const lines = viewModel.claimDetailModel?.claimDetails ?? [];
  // Provider, reference and treatment date are read from the first line only; on an empty list
  // `first` is undefined and the header is skipped.
  const [first] = lines;
  const payments = paymentTexts(viewModel.claimDetailModel);
  // Handed to `root.navigator.open` by the button instead of being called directly. The analytics
  // call is not awaited, so navigation does not wait for it.
  const logQuery = async (): Promise<void> => {
    void AnalyticsUtil.logScreenViewing('view_log_query', 'claim_information_screen');
    LoggerUtil.infoLog(`Claims - Log query button pressed :  ${logTail()}`);
    await initializeAndNavigateToLogEnquiry(root, null);
  };
  return (
    <IonPage className="feature-page">
      <AppBar className="feature-app-bar" title={tr('Claim_Information')} />
      <IonContent className="feature-content">
        {first !== undefined && (
          <div className="claim-card claim-header" aria-label="Claim">
            <div>{first.providerName}</div>
            <div>{`${tr('Claim_Reference')}:${first.schemeClaimReference}`}</div>
            {first.treatmentStart !== undefined && (
              <div>{`${tr('Treatment_Date')}:${dayMonthYear(first.treatmentStart)}`}</div>
            )}
          </div>
        )}
        <div role="list" aria-label={tr('Claim_Information')}>
          {lines.map((line, index) => (
            <LineCard key={`${line.schemeClaimLineReference}-${index}`} line={line} />
          ))}
        </div>
        {payments.length > 0 && (
          <div className="claim-card claim-payments" aria-label={tr('Payments')}>
            <div>{tr('Payments')}</div>
            {payments.map((text, index) => (
              <div key={`${index}-${text}`}>{text}</div>
            ))}
          </div>
        )}
        <Footer inLandmark />
      </IonContent>
      {featureSwitches.logQueryEnabled && (
        <IonFooter>
          <button
            type="button"
            className="feature-wide-button"
            onClick={() => void root.navigator.open(logQuery)}
          >
            {tr('Log_Query')}
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
