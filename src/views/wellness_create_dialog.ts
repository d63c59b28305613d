import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import type { Item as AvailableAssessment } from '../models/available_assessments_model';
import { AnalyticsUtil } from '../utils/analytics_util';
import {
  reportMemberAssessmentsLoadFailure,
  type WellnessAssessmentContext,
} from '../utils/wellness_assessment_util';
import { MY_ASSESSMENTS_TAB, type WellnessViewModel } from '../view_models/wellness_view_model';

type DialogViewModel = Pick<
  WellnessViewModel,
  'createMemberAssessment' | 'getMemberAssessments' | 'changeTab'
>;

/** The dialog's text: the available assessment's name between double quotes. */
export const createAssessmentMessage = (name: string): string =>
  `You don't have an open "${name}" assessment, would you like to create one?`;

/**
 * Offers to create an assessment of the available type. Yes creates it and reloads the member's list, then
 * shows it on "My assessments"; a refused or failed creation closes the dialog with the server's message (or a
 * text of its own), and a failed reload closes it with the reload's failure report. No shows "My assessments"
 * as it is.
 */
export async function showCreateAssessmentDialog(
  context: Pick<WellnessAssessmentContext, 'appErrorModel'> & { readonly wellnessViewModel: DialogViewModel },
  item: AvailableAssessment,
): Promise<void> {
  defineAlert();
  const viewModel = context.wellnessViewModel;
  let isCreating = false;
  const create = async (): Promise<boolean> => {
    // A tap while the first one runs is not a second creation.
    if (isCreating) return false;
    isCreating = true;
    try {
      void AnalyticsUtil.logScreenViewing('view_new_assessments', 'wellness_screen');
      AppLoading.show();
      const outcome = await viewModel.createMemberAssessment(item.type);
      if (!outcome.isCreated) {
        AppLoading.hide();
        NotificationPopUp.show(outcome.message);
        return true;
      }
      const isReloaded = await viewModel.getMemberAssessments();
      AppLoading.hide();
      if (isReloaded) viewModel.changeTab(MY_ASSESSMENTS_TAB);
      else void reportMemberAssessmentsLoadFailure(context);
      return true;
    } finally {
      isCreating = false;
    }
  };
  const alert = await alertController.create({
    cssClass: 'wellness-create-dialog',
    header: 'Create assessment',
    message: createAssessmentMessage(item.name),
    buttons: [
      // Answering false keeps the dialog open: a second tap while the creation runs.
      { text: translate('Yes'), handler: create },
      { text: translate('No'), handler: () => viewModel.changeTab(MY_ASSESSMENTS_TAB) },
    ],
  });
  await alert.present();
}
