/*
 * Lists the loaded assessment report as cards, marked by whether each item is answered, with a
 * Submit button below. The cards take their wording and their answered state from the review view
 * model's helpers, and an unanswered one offers a help dialog. Submitting is left entirely to
 * submitAssessment, which receives the app root and the routes given to this page.
 */
import './questionnaire_screen.css';

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import type { Item } from '../../models/assessment_report_model';
import { AppStyle } from '../../settings/app_style';
import type { PageRoute } from '../../utils/app_navigator';
import {
  isAnswered,
  isHeading,
  reviewCardLines,
  reviewCardTitle,
} from '../../view_models/questionnaire_review_view_model';
import { submitAssessment } from './questionnaire_submit';

const ANSWERED_BORDER = '#34c759';
const UNANSWERED_BORDER = '#ff3b30';

async function showAnsweredHelp(): Promise<void> {
  // The controller creates the alert by its tag name, so the ion-alert element must be registered
  // first. Registering it again on a later tap does no harm.
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'review-dialog',
    header: 'When is a question answered?',
    message:
      'A question is answered when you have selected or entered an answer, OR if you have completed a note for a question.',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await alert.present();
}

/**
 * A question without an answer gets the red border, the review-unanswered class and the help
 * button; an answered one gets green and no button. The 'Not Answered' comparison is with the
 * exact text from reviewCardLines, so a change of wording there loses the style here.
 */
function ReviewCard({ item }: { readonly item: Item }) {
  const answered = isAnswered(item);
  // Headings get no inline border, though the class and the help button still follow isAnswered
  // for them.
  const border = isHeading(item) ? undefined : `2px solid ${answered ? ANSWERED_BORDER : UNANSWERED_BORDER}`;
  return (
    <section
      className={`review-card ${answered ? 'review-answered' : 'review-unanswered'}`}
      style={{ border }}
    >
      <div className="review-card-row">
        <div className="review-card-texts">
          <p className="review-card-title">{reviewCardTitle(item)}</p>
          {reviewCardLines(item).map((line, index) => (
            <p key={index} className={line === 'Not Answered' ? 'review-not-answered' : 'review-line'}>
              {line}
            </p>
          ))}
        </div>
        {!answered && (
          <IonButton
            fill="clear"
            aria-label="When is a question answered?"
            onClick={() => void showAnsweredHelp()}
          >
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </section>
  );
}

/** The report of the assessment being answered, and its submission. */
export function QuestionnaireReviewScreen({ routes }: { readonly routes: readonly PageRoute[] }) {
  const root = useAppRoot();
  // Without a report the list is empty, but Submit stays on the page. The questionnaire's review
  // action passes routes as the questionnaire first and this page second.
  const report = useWatch(root.questionnaireReviewViewModel).assessmentReportModel;
  return (
    <IonPage className="review-page">
      <AppBar className="review-app-bar" title="Review" titleStyle={AppStyle.ScreenTitle} />
      <IonContent className="review-content">
        <div className="review-list">
          {(report?.items ?? []).map((item, index) => (
            <ReviewCard key={index} item={item} />
          ))}
        </div>
        <IonButton
          expand="block"
          className="review-submit"
          onClick={() => void submitAssessment(root, routes)}
        >
          Submit
        </IonButton>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
