/*
 * Holds the lookup lists of the provider search and the criteria chosen from them. The three loads
 * share one private helper that brackets the request with the loading flag and stores only
 * successful answers, after entries with nulls have been resolved. Choosing a discipline filters
 * the loaded sub-disciplines in memory, so these have to be loaded first. The criteria leave as
 * one object through searchParameters, and a reset restores their defaults without touching the
 * loaded models.
 */
import { translate } from '../lang/translations';
import {
  type DisciplineItem,
  type DisciplineModel,
  resolveNullItemsFromDisciplineItemList,
} from '../models/discipline_model';
import type { SearchParametersModel } from '../models/provider_search_search_params_model';
import {
  resolveNullItemsFromSubDisciplineItemList,
  type SubDisciplineItem,
  type SubDisciplineModel,
} from '../models/sub_discipline_model';
import { type ApiResult, Success } from '../services/api_status';
import { DisciplineService } from '../services/discipline_service';
import { SubDisciplineService } from '../services/sub_discipline_service';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/**
 * Narrowed to the three methods used here, so a plain object with those methods can replace the
 * real services.
 */
export interface ProviderFilterServices {
  readonly disciplines: Pick<typeof DisciplineService, 'getDisciplines' | 'getMobileDisciplines'>;
  readonly subDisciplines: Pick<typeof SubDisciplineService, 'getSubDisciplines'>;
}

/** The four search ranges the filter offers, nearest first. */
export const SEARCH_RANGES = ['5km', '10km', '20km', '50km'] as const;

/** The provider filter's lookups and the criteria the member is choosing. */
export class ProviderFilterViewModel extends BaseViewModelComponent {
  readonly #services: ProviderFilterServices;
  #isPracticeNumber = true;
  /**
   * Same default as in resetAllSearchFields; the two must change together.
   */
  #selectedRange = '5km';
  #surnameOrInstitution: string | null = null;
  #practiceNumber: string | null = null;
  /**
   * Set by selectDiscipline, not by loading: it stays false until a discipline with at least one
   * sub-discipline is chosen.
   */
  #hasSubDisciplines = false;
  /**
   * What is offered now: the whole list after a load, the matching part after a choice, or null
   * when a choice is made before any list was loaded.
   */
  #subDisciplineItems: SubDisciplineItem[] | null = [];
  /**
   * The complete list, kept apart from the offered items so that each new choice filters from
   * everything again.
   */
  #subDisciplineModel: SubDisciplineModel | null = null;
  #mobileDisciplineModel: DisciplineModel | null = null;
  #disciplineModel: DisciplineModel | null = null;
  #selectedSubCategory: SubDisciplineItem | null = null;
  #selectedDiscipline: DisciplineItem | null = null;

  constructor(
    inactivityService: InactivityService,
    services: ProviderFilterServices = {
      disciplines: DisciplineService,
      subDisciplines: SubDisciplineService,
    },
  ) {
    super(inactivityService);
    this.#services = services;
  }

  get isPracticeNumber(): boolean {
    return this.#isPracticeNumber;
  }
  get selectedRange(): string {
    return this.#selectedRange;
  }
  /**
   * Delegates so that assignment also reports activity and notifies, just like the method.
   */
  set selectedRange(value: string) {
    this.setSelectedRange(value);
  }
  setSelectedRange(value: string): void {
    this.#selectedRange = value;
    this.userActivityDetected();
    this.notifyListeners();
  }
  get surnameOrInstitution(): string | null {
    return this.#surnameOrInstitution;
  }
  /** Keeps the typed text; the field shows it already, so nothing is notified. */
  setSurnameOrInstitution(text: string): void {
    this.#surnameOrInstitution = text;
  }
  get practiceNumber(): string | null {
    return this.#practiceNumber;
  }
  /** Keeps the typed text; the field shows it already, so nothing is notified. */
  setPracticeNumber(text: string): void {
    this.#practiceNumber = text;
  }
  get hasSubDisciplines(): boolean {
    return this.#hasSubDisciplines;
  }
  get subDisciplineItems(): readonly SubDisciplineItem[] | null {
    return this.#subDisciplineItems;
  }
  get subDisciplineModel(): SubDisciplineModel | null {
    return this.#subDisciplineModel;
  }
  /** The discipline dropdown. */
  get mobileDisciplineModel(): DisciplineModel | null {
    return this.#mobileDisciplineModel;
  }
  /** The full list, for the provider profile's discipline text. */
  get disciplineModel(): DisciplineModel | null {
    return this.#disciplineModel;
  }
  get selectedSubCategory(): SubDisciplineItem | null {
    return this.#selectedSubCategory;
  }
  get selectedDiscipline(): DisciplineItem | null {
    return this.#selectedDiscipline;
  }

  /** The criteria the Search button hands to the map. */
  get searchParameters(): SearchParametersModel {
    // Builds a new object on each read, so one handed out earlier keeps its criteria when the
    // filter changes afterwards.
    return {
      isPracticeNumber: this.#isPracticeNumber,
      selectedDiscipline: this.#selectedDiscipline,
      selectedSubCategory: this.#selectedSubCategory,
      selectedRange: this.#selectedRange,
      surnameOrInstitution: this.#surnameOrInstitution,
      practiceNumber: this.#practiceNumber,
    };
  }

  /** Loads the disciplines of the dropdown; false keeps the list held before. */
  async getMobileDisciplines(): Promise<boolean> {
    return this.#load(
      () => this.#services.disciplines.getMobileDisciplines(),
      (model) => {
        // Runs only for a successful answer; a failed load reports no activity from here.
        this.userActivityDetected();
        this.#mobileDisciplineModel = resolveNullItemsFromDisciplineItemList(model, translate);
      },
    );
  }

  /** Loads the full discipline list; false keeps the list held before. */
  async getDisciplines(): Promise<boolean> {
    return this.#load(
      () => this.#services.disciplines.getDisciplines(),
      (model) => {
        this.userActivityDetected();
        this.#disciplineModel = resolveNullItemsFromDisciplineItemList(model, translate);
      },
    );
  }

  /** Loads the sub-disciplines; false keeps the list held before. */
  async getSubDisciplines(): Promise<boolean> {
    return this.#load(
      () => this.#services.subDisciplines.getSubDisciplines(),
      (model) => {
        // Unlike the two discipline loads, this one reports no user activity.
        this.#subDisciplineModel = resolveNullItemsFromSubDisciplineItemList(model, translate);
        // Offers every sub-discipline until selectDiscipline narrows them. A load after a choice
        // also replaces the narrowed list, while the choice and hasSubDisciplines stay as they
        // were.
        this.#subDisciplineItems = this.#subDisciplineModel.items;
      },
    );
  }

  /**
   * Shared course of all loads: the request is passed as a function so that it starts only after
   * loading is switched on, and store receives the response only when the result is a Success.
   */
  async #load<T>(request: () => Promise<ApiResult<T>>, store: (model: T) => void): Promise<boolean> {
    this.setLoading(true);
    const result = await request();
    // Storing comes before loading is switched off, so whoever sees loading end already finds the
    // new model.
    if (result instanceof Success) store(result.response);
    this.setLoading(false);
    return result instanceof Success;
  }

  /** Chooses a discipline (null for none) and offers its sub-disciplines, none chosen. */
  selectDiscipline(item: DisciplineItem | null): void {
    this.#selectedDiscipline = item;
    this.userActivityDetected();
    const code = item?.code ?? null;
    // Compares codes exactly: with sub-disciplines FM and TM under 014 and OR under 054, choosing
    // 014 leaves FM and TM, and choosing 054 leaves OR. Without a loaded model the result is null
    // instead of an empty list.
    const matching = this.#subDisciplineModel?.items.filter((sub) => sub.discipline === code) ?? null;
    // Both null and an empty list count as having none.
    this.#hasSubDisciplines = (matching?.length ?? 0) > 0;
    this.#subDisciplineItems = matching;
    // A sub-discipline belongs to one discipline, so keeping the old one could pair it with a
    // foreign discipline in the search criteria.
    this.#selectedSubCategory = null;
    this.notifyListeners();
  }

  selectSubCategory(item: SubDisciplineItem): void {
    this.userActivityDetected();
    this.#selectedSubCategory = item;
    this.notifyListeners();
  }

  /**
   * Sets the given value; calling it twice with the same value does not switch back.
   */
  togglePracticeNumber(value: boolean): void {
    this.#isPracticeNumber = value;
    this.userActivityDetected();
    this.notifyListeners();
  }

  /** Back to the start criteria; the lookups stay. */
  async resetAllSearchFields(): Promise<void> {
    // Assigns the fields directly instead of going through the setters, so the reset itself
    // reports no activity and sends no notification.
    this.#selectedDiscipline = null;
    this.#selectedSubCategory = null;
    this.#selectedRange = '5km';
    this.#surnameOrInstitution = null;
    this.#isPracticeNumber = true;
    this.#practiceNumber = null;
    this.#hasSubDisciplines = false;
  }
}
