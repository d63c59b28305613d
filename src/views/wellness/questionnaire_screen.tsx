/*
 * Shows the current page of the member's questionnaire, with an answer field and a note field for
 * each question. Edits go straight to the shared view model under the question's number, and the
 * screen draws its values from there. The buttons and back go through QuestionnaireActions.
 * Previous and Next turn the page after the save call has finished, whatever it returned, while
 * Review opens only when the save returned true.
 */
import './questionnaire_screen.css';

import {
  IonButton,
  IonContent,
  IonInput,
  IonPage,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { useSystemBack } from '../../components/system_back';
import { useTranslate } from '../../lang/use_translate';
import type { Item as Question } from '../../models/assessment_questions_model';
import { AppStyle } from '../../settings/app_style';
import type { PageRoute } from '../../utils/app_navigator';
import {
  answerText,
  isHeader,
  type QuestionnaireViewModel,
} from '../../view_models/questionnaire_view_model';
import { QuestionnaireActions } from './questionnaire_actions';

// The screen's title, which also names its progress bar.
const QUESTIONNAIRE_TITLE = 'Health Survey';

/**
 * Serves both as the visible label of the field and as the accessible name of its sheet.
 */
const ANSWER_LABEL = 'Select an option';
// The sheet of answers has no title of its own: it takes the field's label as its name.
const ANSWER_SHEET = { htmlAttributes: { 'aria-label': ANSWER_LABEL } };

function AnswerField({ viewModel, question }: { viewModel: QuestionnaireViewModel; question: Question }) {
  const tr = useTranslate();
  const options = viewModel.optionsOf(question.question);
  const stored = answerText(question.value);
  // A question without options is answered in free text. A missing answer is shown as an empty
  // string, so the input stays controlled.
  if (options.length === 0)
    return (
      <IonInput
        className="questionnaire-answer"
        fill="outline"
        label="Enter your response"
        labelPlacement="floating"
        value={stored ?? ''}
        onIonInput={(event) => viewModel.updateAnswer(question.question, String(event.detail.value ?? ''))}
      />
    );
  // The select works with positions, not with the answers themselves. With option values Y and N
  // and a stored N, shown is 1; picking the first option sends 0, and options[0] stores Y. A
  // stored answer that matches no option gives -1, which becomes undefined so that the placeholder
  // appears. If two options share a value, the first is shown.
  const shown = options.findIndex((option) => option.value === stored);
  return (
    <IonSelect
      className="questionnaire-answer"
      fill="outline"
      label={ANSWER_LABEL}
      labelPlacement="floating"
      placeholder={tr('Dropdown_select')}
      interface="action-sheet"
      interfaceOptions={ANSWER_SHEET}
      value={shown === -1 ? undefined : shown}
      onIonChange={(event) => {
        // An undefined event value becomes NaN, which finds no option, so the stored answer is
        // left alone.
        const option = options[Number(event.detail.value)];
        if (option !== undefined) viewModel.updateAnswer(question.question, option.value);
      }}
    >
      {options.map((option, index) => (
        <IonSelectOption key={index} value={index}>
          {option.wording}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * The view model holds the expanded state and focus handlers, so they do not depend on this
 * component staying mounted. An expanded note has five rows and an enter key for new lines; a
 * collapsed one has a single row and a done key.
 */
function NoteField({ viewModel, question }: { viewModel: QuestionnaireViewModel; question: Question }) {
  // A question with no entry in the map counts as collapsed.
  const isExpanded = viewModel.expandedStates.get(question.question) === true;
  // A question may have no focus node, in which case the field simply gets no focus handlers.
  const focus = viewModel.focusNodes.get(question.question);
  return (
    <IonTextarea
      className="questionnaire-note"
      fill="outline"
      label="Add notes (optional)"
      labelPlacement="floating"
      rows={isExpanded ? 5 : 1}
      enterkeyhint={isExpanded ? 'enter' : 'done'}
      value={answerText(question.notes) ?? ''}
      onClick={() => viewModel.updateExpandedState(question.question)}
      onIonFocus={focus?.onFocus}
      onIonBlur={focus?.onBlur}
      onIonInput={(event) => viewModel.updateNoteField(question.question, String(event.detail.value ?? ''))}
    />
  );
}

/**
 * A header shows its description alone: it has no number, takes no answer and offers no note.
 */
function QuestionCard({ viewModel, question }: { viewModel: QuestionnaireViewModel; question: Question }) {
  if (isHeader(question))
    return (
      <section className="questionnaire-card">
        <h2 className="questionnaire-heading">{question.description}</h2>
      </section>
    );
  return (
    <section className="questionnaire-card">
      <p className="questionnaire-question">{`Q${question.question}: ${question.description}`}</p>
      <AnswerField viewModel={viewModel} question={question} />
      <NoteField viewModel={viewModel} question={question} />
    </section>
  );
}

/** The member's own assessment, one page per section, with the moves between pages that save the answers. */
export function QuestionnaireScreen({ route }: { readonly route: PageRoute }) {
  const root = useAppRoot();
  const viewModel = useWatch(root.questionnaireViewModel);
  // The app bar's arrow and the system back action get this same function, so both reload the
  // member's assessments before the page closes. It returns nothing, as the pop happens later.
  const leave = (): void => void QuestionnaireActions.leave(root, route);
  useSystemBack(root.navigator, route, leave);
  // Counts from 0, so page 0 is announced as Page 1. It is also the key of the page's element: a
  // new number makes React build the fields afresh instead of reusing those of the previous
  // section.
  const page = viewModel.currentPage;
  return (
    <IonPage className="questionnaire-page">
      <AppBar
        className="questionnaire-app-bar"
        title={QUESTIONNAIRE_TITLE}
        titleStyle={AppStyle.ScreenTitle}
        onBack={leave}
      />
      <IonContent className="questionnaire-content">
        {viewModel.hasQuestions() ? (
          <>
            <IonProgressBar
              className="questionnaire-progress"
              value={viewModel.progress}
              aria-label={QUESTIONNAIRE_TITLE}
            />
            {/* Only the buttons turn the pages; each page slides in as it is shown. */}
            <div key={page} className="questionnaire-page-view" aria-label={`Page ${page + 1}`}>
              {viewModel.questionsOfPage(page).map((question) => (
                <QuestionCard
                  key={`${question.assessment}-${question.question}`}
                  viewModel={viewModel}
                  question={question}
                />
              ))}
            </div>
            <div className="questionnaire-buttons">
              <IonButton onClick={() => void QuestionnaireActions.previous(root)}>Previous</IonButton>
              <IonButton onClick={() => void QuestionnaireActions.save(root)}>Save</IonButton>
              {viewModel.isLastPage ? (
                <IonButton onClick={() => void QuestionnaireActions.review(root, route)}>Review</IonButton>
              ) : (
                <IonButton onClick={() => void QuestionnaireActions.next(root)}>Next</IonButton>
              )}
            </div>
          </>
        ) : (
          <p className="questionnaire-empty">No Questions Available</p>
        )}
      </IonContent>
      <Footer />
    </IonPage>
  );
}
