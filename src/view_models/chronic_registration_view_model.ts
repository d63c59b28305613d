import type { ChronicRegistrationModel, Item } from '../models/chronic_registration_model';
import { Success } from '../services/api_status';
import { ChronicRegistrationService } from '../services/chronic_registration_service';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** What the registration form would tell the member instead of sending: a translation key, or none. */
export type RegisterProblem = 'Please_enter_a_provider_number' | 'Please_select_a_diagnosis' | undefined;

/** The diagnoses picked for a chronic registration and the options of the diagnosis lookup; kept for the whole run. */
export class ChronicRegistrationViewModel extends BaseViewModelComponent {
  #selectedIndex: number | null = null;
  #selectedDiagnoses: Item[] = [];
  #diagnosisResults: readonly Item[] = [];
  #diagnosisModel: ChronicRegistrationModel | null = null;
  // The text the field last asked about; an answer for any other text arrives too late and is dropped.
  #awaitedText: string | undefined;

  constructor(
    inactivityService: InactivityService,
    private readonly service: Pick<
      typeof ChronicRegistrationService,
      'getDiagnosis'
    > = ChronicRegistrationService,
  ) {
    super(inactivityService);
  }

  /** The highlighted row of the picked list. */
  get selectedIndex(): number | null {
    return this.#selectedIndex;
  }

  /** The picks in the order picked; the same diagnosis may stand twice. */
  get selectedDiagnoses(): readonly Item[] {
    return this.#selectedDiagnoses;
  }

  /** The options of the last lookup that answered for the field's text. */
  get diagnosisResults(): readonly Item[] {
    return this.#diagnosisResults;
  }

  get diagnosisModel(): ChronicRegistrationModel | null {
    return this.#diagnosisModel;
  }

  /** Looks the text up; a failure is not shown and leaves the options as they are. */
  async getDiagnosis(text: string): Promise<void> {
    this.#awaitedText = text;
    this.setLoading(true);
    const result = await this.service.getDiagnosis(text);
    if (result instanceof Success && this.#awaitedText === text)
      this._setSelectedDiagnosisItem(result.response);
    this.setLoading(false);
  }

  _setSelectedDiagnosisItem(model: ChronicRegistrationModel): void {
    this.#diagnosisModel = model;
    this.userActivityDetected();
    this.#diagnosisResults = model.items;
    this.notifyListeners();
  }

  addDiagnosis(item: Item): void {
    this.#selectedDiagnoses.push(item);
    this.notifyListeners();
  }

  selectDiagnosis(index: number): void {
    this.#selectedIndex = index;
    this.notifyListeners();
  }

  /** Removes the highlighted pick, if a pick is highlighted. */
  removeSelectedDiagnosis(): void {
    const index = this.#selectedIndex;
    if (index === null || index < 0 || index >= this.#selectedDiagnoses.length) return;
    this.#selectedDiagnoses.splice(index, 1);
    this.#selectedIndex = null;
    this.notifyListeners();
  }

  /** Called at every edit of the diagnosis field: the options go, and so does any answer still on its way. */
  clearDiagnosisList(): void {
    this.#diagnosisResults = [];
    this.#awaitedText = undefined;
    this.#selectedIndex = null;
    this.notifyListeners();
  }

  /** After a submission, sent or not: the picks and the highlight are gone; the form is closing, so no notice. */
  clearAfterSubmission(): void {
    this.#selectedDiagnoses = [];
    this.#selectedIndex = null;
  }

  /** Why Register would not send, checked in this order: the provider number as typed, then the picks. */
  registerProblem(providerNumber: string): RegisterProblem {
    if (providerNumber === '') return 'Please_enter_a_provider_number';
    if (this.#selectedDiagnoses.length === 0) return 'Please_select_a_diagnosis';
    return undefined;
  }

  /** Forgets everything of the member signed in before. */
  reset(): void {
    this.#selectedDiagnoses = [];
    this.#selectedIndex = null;
    this.#diagnosisResults = [];
    this.#diagnosisModel = null;
    this.#awaitedText = undefined;
    this.notifyListeners();
  }
}
