import { translate } from '../lang/translations';
import {
  type DisciplineItem,
  type DisciplineModel,
  isSameDiscipline,
  resolveNullItemsFromDisciplineItemList,
} from '../models/discipline_model';
import type { TariffCalculatorModel } from '../models/tariff_calculator_model';
import { Success } from '../services/api_status';
import { DisciplineService } from '../services/discipline_service';
import { TariffCalculatorService } from '../services/tariff_calculator_sevice';
import { isSegmentValue } from '../services/url_path';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export interface TariffCalculatorServices {
  readonly disciplines: Pick<typeof DisciplineService, 'getDisciplines'>;
  readonly tariffs: Pick<typeof TariffCalculatorService, 'getTariffCalculatorDetails'>;
}

/** Which of the two required inputs are missing before a price can be asked for. */
export type MissingInput = 'none' | 'both' | 'discipline' | 'tariffCode';

/** The tariff calculator's discipline list, the member's inputs and the last price answer. */
export class TariffCalculatorViewModel extends BaseViewModelComponent {
  readonly #services: TariffCalculatorServices;
  #disciplineModel: DisciplineModel | null = null;
  #selectedDisciplineItem: DisciplineItem | null = null;
  #disciplineCode: string | null = null;
  #isInHospitalProcedure = false;
  #tariffCode: string | null = null;
  #tariffProviderNumber = '0';
  #amount = '0';
  #tariffCalculatorModel: TariffCalculatorModel | null = null;

  constructor(
    inactivityService: InactivityService,
    services: TariffCalculatorServices = { disciplines: DisciplineService, tariffs: TariffCalculatorService },
  ) {
    super(inactivityService);
    this.#services = services;
  }

  get disciplineModel(): DisciplineModel | null {
    return this.#disciplineModel;
  }
  get selectedDisciplineItem(): DisciplineItem | null {
    return this.#selectedDisciplineItem;
  }
  get disciplineCode(): string | null {
    return this.#disciplineCode;
  }
  get isInHospitalProcedure(): boolean {
    return this.#isInHospitalProcedure;
  }
  get inPatient(): string {
    return this.#isInHospitalProcedure ? 'Y' : 'N';
  }
  get tariffCode(): string | null {
    return this.#tariffCode;
  }
  get tariffProviderNumber(): string {
    return this.#tariffProviderNumber;
  }
  get amount(): string {
    return this.#amount;
  }
  get tariffCalculatorModel(): TariffCalculatorModel | null {
    return this.#tariffCalculatorModel;
  }

  /** The entry of the picker that is the held discipline, matched by value in the list loaded last. */
  get pickedItem(): DisciplineItem | null {
    const held = this.#selectedDisciplineItem;
    return this.#disciplineModel?.items.find((item) => isSameDiscipline(item, held)) ?? null;
  }

  /**
   * What keeps Calculate from asking for a price: the discipline the picker shows, with a code, and a tariff
   * code, neither blank; a tariff code that cannot be a path segment ("." or "..") counts as none.
   */
  get missingInput(): MissingInput {
    const code = this.pickedItem?.code;
    const noDiscipline = code === null || code === undefined || code.trim() === '';
    const tariff = this.#tariffCode;
    const noTariff = tariff === null || tariff.trim() === '' || !isSegmentValue(tariff);
    if (noDiscipline && noTariff) return 'both';
    if (noDiscipline) return 'discipline';
    return noTariff ? 'tariffCode' : 'none';
  }

  /** A new visit starts with empty text fields, so nothing typed on an earlier visit is sent. */
  clearTypedInputs(): void {
    this.#tariffCode = null;
    this.#tariffProviderNumber = '0';
    this.#amount = '0';
    this.notifyListeners();
  }

  /** Loads the discipline list and prepares it for the picker; false keeps the list held before. */
  async getDisciplines(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#services.disciplines.getDisciplines();
    if (result instanceof Success) this.#setSelectedDisciplineItem(result.response);
    this.setLoading(false);
    return result instanceof Success;
  }

  #setSelectedDisciplineItem(model: DisciplineModel): void {
    this.#disciplineModel = model;
    this.userActivityDetected();
    this.#disciplineModel = resolveNullItemsFromDisciplineItemList(model, translate);
  }

  /** Asks for the price with the inputs held; true only with an answer. */
  async getTariffCalculator(): Promise<boolean> {
    this.setLoading(true);
    this.clearTariffResult();
    const result = await this.#services.tariffs.getTariffCalculatorDetails(
      session.POLICY_HOLDER_NUMBER,
      this.#tariffCode ?? '',
      this.#tariffProviderNumber,
      this.pickedItem?.code ?? '',
      this.#amount,
      this.inPatient,
    );
    if (result instanceof Success) {
      this.#tariffCalculatorModel = result.response;
      this.setLoading(false);
      return true;
    }
    this.clearTariffResult();
    this.setLoading(false);
    return false;
  }

  clearTariffResult(): void {
    this.#tariffCalculatorModel = null;
    this.notifyListeners();
  }

  selectDisciplineItem(item: DisciplineItem): void {
    this.#selectedDisciplineItem = item;
    this.notifyListeners();
  }

  setDisciplineCode(code: string | null): void {
    this.#disciplineCode = code;
    this.userActivityDetected();
    this.notifyListeners();
  }

  toggleHospitalProcedure(isInHospital: boolean): void {
    this.#isInHospitalProcedure = isInHospital;
    this.notifyListeners();
  }

  setTariffCode(text: string): void {
    this.#tariffCode = text;
    this.userActivityDetected();
    this.notifyListeners();
  }

  setTariffProviderNumber(text: string): void {
    this.#tariffProviderNumber = text;
    this.userActivityDetected();
    this.notifyListeners();
  }

  setAmount(text: string): void {
    this.#amount = text;
    this.userActivityDetected();
    this.notifyListeners();
  }
}
