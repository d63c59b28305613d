import { Answered, type AssessmentReportModel, type Item } from '../models/assessment_report_model';
import { jsonText } from '../models/json_value';
import { Success } from '../services/api_status';
import { WellnessAssessmentService } from '../services/wellness_assessment_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** Whether the report counts the question as answered: only "Y" does. */
export function isAnswered(item: Pick<Item, 'answered'>): boolean {
  return item.answered === Answered.Y;
}

export function isHeading(item: Pick<Item, 'header'>): boolean {
  return item.header === 'Y';
}

/** A report card's title: a heading's text, else "Q" + the question's number + ": " + its text. */
export function reviewCardTitle(item: Pick<Item, 'header' | 'question' | 'description'>): string {
  if (isHeading(item)) return item.description;
  const number = item.question === null ? '' : jsonText(item.question);
  return `Q${number}: ${item.description}`;
}

/** The lines under a report card's title, in order. */
export function reviewCardLines(item: Pick<Item, 'answered' | 'value' | 'notes'>): string[] {
  const lines: string[] = [];
  if (!isAnswered(item)) lines.push('Not Answered');
  else if (item.value !== '') lines.push(`Answer: ${item.value}`);
  if (item.notes !== '') lines.push(`Notes: ${item.notes}`);
  return lines;
}

/** The report of the assessment being answered, question by question, and whether it may be submitted. */
export class QuestionnaireReviewViewModel extends BaseViewModelComponent {
  #assessmentReportModel: AssessmentReportModel | null = null;

  constructor(
    inactivityService: InactivityService,
    private readonly service: Pick<
      typeof WellnessAssessmentService,
      'getAssessmentReport'
    > = WellnessAssessmentService,
  ) {
    super(inactivityService);
  }

  get assessmentReportModel(): AssessmentReportModel | null {
    return this.#assessmentReportModel;
  }

  /** Loads the assessment's report; false keeps the one held before. */
  async getAssessmentReport(assessmentNo: string): Promise<boolean> {
    let isLoaded = false;
    try {
      const result = await this.service.getAssessmentReport(
        session.MEMBER_NUMBER,
        session.DEPENDANT_CODE,
        assessmentNo,
      );
      if (result instanceof Success) {
        this.#assessmentReportModel = result.response;
        isLoaded = true;
      }
    } catch {
      // A service never throws; should one, the report held before stays.
    }
    this.userActivityDetected();
    this.notifyListeners();
    return isLoaded;
  }

  /** True when a report is loaded and every item in it is answered (an empty report may be submitted). */
  async canSubmitAssessment(): Promise<boolean> {
    return this.#assessmentReportModel?.items.every(isAnswered) ?? false;
  }

  /** Redraws the review (after a refused submission). */
  refresh(): void {
    this.notifyListeners();
  }
}
