/*
 * Shows the assessments screen as two tabs over one shared wellness view model, which holds the
 * current tab, the loading flag and both lists. The wrapper resets the tab on opening, then draws
 * the switch and one list per tab; both lists stay mounted, and the one out of view is inert. A
 * tap on an available type either moves to the member's own list or opens the create dialog, while
 * a tap on an own assessment opens it through the navigator. Changes reach the screen through
 * useWatch, so handlers change the view model and keep no copy of its state.
 */
import './wellness_screen.css';

import {
  IonContent,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { useMemo, useState } from 'react';

import { useAppRoot, useWatch } from '../app_root_context';
import { AppBar } from '../components/app_bar';
import { Footer } from '../components/footer';
import type { Item as AvailableAssessment } from '../models/available_assessments_model';
import { jsonText } from '../models/json_value';
import type { Item as MemberAssessment } from '../models/member_assessments_model';
import { AppStyle } from '../settings/app_style';
import { AnalyticsUtil } from '../utils/analytics_util';
import { assetUrl } from '../utils/asset_url';
import { oneAtATime } from '../utils/one_at_a_time';
import { continueOrCreateMemberAssessment, openSelectedAssessment } from '../utils/wellness_assessment_util';
import {
  AVAILABLE_TAB,
  canOpenAssessment,
  MY_ASSESSMENTS_TAB,
  ownAssessmentTitleOf,
  type StatusLine,
  statusLineOf,
} from '../view_models/wellness_view_model';
import { showCreateAssessmentDialog } from './wellness_create_dialog';

const ASSESSMENT_ICON = 'lib/assets/common/icon/self_assessment_icon.png';
const ACCESSORY_ICON = 'lib/assets/common/icon/ic_accessory_large.png';

/**
 * The order matters: the list's label is read as TABS[tabIndex], so each entry must stand at the
 * position equal to its index. The contentId joins a segment button to the segment content with
 * the same id.
 */
const TABS = [
  { index: AVAILABLE_TAB, label: 'Available assessments', contentId: 'wellness-available-assessments' },
  { index: MY_ASSESSMENTS_TAB, label: 'My assessments', contentId: 'wellness-my-assessments' },
] as const;

/** The assessments screen: the two tabs, which always open on "Available assessments". */
export function WellnessScreenWrapper() {
  const root = useAppRoot();
  const viewModel = useWatch(root.wellnessViewModel);
  // Once, as the screen is created, so that every opening starts on the first tab.
  useState(() => {
    // Runs during the first render, before currentTabIndex is read below; in an effect it would
    // come after a first render with the tab left from the last visit.
    viewModel.setCurrentTabIndex();
    return true;
  });
  return (
    <IonPage className="wellness-page">
      <AppBar className="wellness-app-bar" title="Assessments" titleStyle={AppStyle.ScreenTitle} />
      {/* The two lists' switch stands between the title bar and the content: a landmark of its own. */}
      <IonToolbar className="wellness-tabs" role="navigation" aria-label="Assessments">
        <IonSegment
          value={String(viewModel.currentTabIndex)}
          onIonChange={(event) => {
            // Segment values are strings, so "1" becomes 1 before it is compared with the numeric
            // tab index.
            const index = Number(event.detail.value);
            // A change event that only repeats the view model's own tab is dropped, so changeTab
            // runs just for a real switch.
            if (index !== viewModel.currentTabIndex) viewModel.changeTab(index);
          }}
        >
          {TABS.map((tab) => (
            <IonSegmentButton key={tab.index} value={String(tab.index)} contentId={tab.contentId}>
              <IonLabel>
                <span>{tab.label}</span>
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonToolbar>
      <IonContent className="wellness-content" scrollY={false}>
        <IonSegmentView>
          {TABS.map((tab) => (
            // The segment out of view stays out of the tab order and away from screen readers.
            <IonSegmentContent
              key={tab.index}
              id={tab.contentId}
              inert={tab.index !== viewModel.currentTabIndex}
            >
              <WellnessScreen tabIndex={tab.index} />
            </IonSegmentContent>
          ))}
        </IonSegmentView>
      </IonContent>
      <Footer />
    </IonPage>
  );
}

function AssessmentCard({
  title,
  line,
  onTap,
}: {
  readonly title: string;
  /**
   * Left out for available types, whose cards then show the title alone.
   */
  readonly line?: StatusLine;
  readonly onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="wellness-card" onClick={onTap}>
        <img src={assetUrl(ASSESSMENT_ICON)} alt="" width={40} height={40} />
        <span className="wellness-card-text">
          <span className="wellness-card-title">{title}</span>
          {line && <span className={`wellness-status wellness-status-${line.colour}`}>{line.text}</span>}
        </span>
        <img src={assetUrl(ACCESSORY_ICON)} alt="" width={20} height={20} />
      </button>
    </li>
  );
}

/** One tab's list: the types that may be started (0) or the member's own assessments (1). */
export function WellnessScreen({ tabIndex }: { readonly tabIndex: number }) {
  const root = useAppRoot();
  const viewModel = useWatch(root.wellnessViewModel);
  // Memoised so that re-renders keep the same one-at-a-time wrapper; one made on each render would
  // not know of a tap still running. As a hook it must stay above the early returns.
  const tapAvailable = useMemo(
    () =>
      oneAtATime(async (item: AvailableAssessment) => {
        // False leads to the dialog. That call resolves once the dialog is presented, not when it
        // is answered, so the dialog guards its own Yes button against double taps.
        if (await continueOrCreateMemberAssessment(root, item)) viewModel.changeTab(MY_ASSESSMENTS_TAB);
        else await showCreateAssessmentDialog(root, item);
      }),
    [root, viewModel],
  );

  // Checked before the lists, so a reload replaces the cards in both tabs with the spinner.
  if (viewModel.isLoading)
    return (
      <div className="wellness-centred">
        <IonSpinner aria-label="Loading" />
      </div>
    );

  const tapOwn = (item: MemberAssessment): void => {
    // The card is still drawn as a button, but a tap on an assessment that can't be opened does
    // nothing and logs nothing.
    if (!canOpenAssessment(item)) return;
    void AnalyticsUtil.logScreenViewing('view_selected_assessments', 'wellness_screen');
    void root.navigator.open(() => openSelectedAssessment(root, jsonText(item.assessment)));
  };

  const isAvailableTab = tabIndex === AVAILABLE_TAB;
  // A model not there yet counts as an empty list, so it shows the same text as a model without
  // items.
  const available = viewModel.availableAssessmentsModel?.items ?? [];
  const own = viewModel.memberAssessmentsModel?.items ?? [];
  if ((isAvailableTab ? available : own).length === 0)
    return (
      <div className="wellness-centred">
        <p className="wellness-empty">
          {isAvailableTab ? 'No available assessments.' : 'No assessments found, kindly create one.'}
        </p>
      </div>
    );
  return (
    <ul className="wellness-list" aria-label={TABS[tabIndex]?.label}>
      {isAvailableTab
        ? available.map((item, index) => (
            <AssessmentCard key={index} title={item.name} onTap={() => void tapAvailable(item)} />
          ))
        : own.map((item, index) => (
            <AssessmentCard
              key={index}
              title={ownAssessmentTitleOf(item)}
              line={statusLineOf(item.status)}
              onTap={() => tapOwn(item)}
            />
          ))}
    </ul>
  );
}
