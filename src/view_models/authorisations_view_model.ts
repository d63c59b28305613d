import type { AuthorisationDetail } from '../models/authorisation_detail_model';
import {
  type Authorisation,
  type AuthorisationModel,
  authorisationModelCopyWith,
} from '../models/authorisation_model';
import { Success } from '../services/api_status';
import { AuthorisationsDetailsService } from '../services/authorisations_detail_service';
import { AuthorisationsService } from '../services/authorisations_service';
import { session } from '../settings/session_values';
import { isSameDependant } from '../utils/dependant_text';
import { errorText } from '../utils/format_error';
import type { InactivityService } from '../utils/inactivity_service';
import { LoggerUtil } from '../utils/logger_util';
import { BaseViewModelComponent } from './base_view_model_component';

export interface AuthorisationServices {
  readonly list: Pick<typeof AuthorisationsService, 'getAuthorisations'>;
  readonly detail: Pick<typeof AuthorisationsDetailsService, 'getAuthorisationDetail'>;
}

const DEFAULT_SERVICES: AuthorisationServices = {
  list: AuthorisationsService,
  detail: AuthorisationsDetailsService,
};

const dependantText = (item: Authorisation): string =>
  item.dependantNumber === undefined ? 'null' : String(item.dependantNumber);

/** The detail link of an item, with an empty dependant segment filled in by the item's own dependant. */
export function detailLinkOf(item: Authorisation): string {
  const href = item.links.find((link) => link.href !== undefined)?.href;
  if (href === undefined) throw new Error('The authorisation has no detail link');
  return href.replace('dependant//', `dependant/${dependantText(item)}/`);
}

/** The pre-authorisations loaded for the membership, what the list shows, and the details fetched so far. */
export class AuthorisationsViewModel extends BaseViewModelComponent {
  readonly #services: AuthorisationServices;
  #authorisationModel: AuthorisationModel | undefined;
  #authorisationItem: AuthorisationModel | undefined;
  #selectedDependant = '';
  readonly #authorisationDetails = new Map<number, AuthorisationDetail>();
  // The membership the loaded items and details belong to; another member's load starts from nothing.

  constructor(inactivityService: InactivityService, services: Partial<AuthorisationServices> = {}) {
    super(inactivityService);
    this.#services = { ...DEFAULT_SERVICES, ...services };
  }

  get authorisationModel(): AuthorisationModel | undefined {
    return this.#authorisationModel;
  }
  /** What the list shows: the loaded items narrowed to a dependant and a search text. */
  get authorisationItem(): AuthorisationModel | undefined {
    return this.#authorisationItem;
  }
  get selectedDependant(): string {
    return this.#selectedDependant;
  }
  /** The details fetched so far, by scheme authorisation reference. */
  get authorisationDetails(): ReadonlyMap<number, AuthorisationDetail> {
    return this.#authorisationDetails;
  }

  #setAuthorisationItem(): void {
    const model = this.#authorisationModel;
    this.#authorisationItem = model === undefined ? undefined : authorisationModelCopyWith(model);
  }

  #show(keep: (item: Authorisation) => boolean): void {
    this.#setAuthorisationItem();
    const item = this.#authorisationItem;
    if (item !== undefined)
      this.#authorisationItem = authorisationModelCopyWith(item, {
        authorisations: item.authorisations.filter(keep),
      });
  }

  /**
   * Loads the list for the dependant to request ("ALL" or a number), then the details of every item one after
   * another; the dependant to show becomes the selected one. False when the list could not be had.
   */
  async getAuthorisationItems(requested: string, shown: string): Promise<boolean> {
    this.setLoading(true);
    this.#selectedDependant = shown;
    try {
      const result = await this.#services.list.getAuthorisations(session.POLICY_HOLDER_NUMBER, requested);
      if (!(result instanceof Success)) return false;
      this.#authorisationModel = result.response;
      for (const item of result.response.authorisations) await this.#loadDetail(item);
      this.#setAuthorisationItem();
      return true;
    } catch {
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  async #loadDetail(item: Authorisation): Promise<void> {
    try {
      const detail = await this.#services.detail.getAuthorisationDetail(detailLinkOf(item));
      if (!(detail instanceof Success)) return;
      const reference = item.schemeAuthorisationReference;
      if (reference === undefined) throw new Error('The authorisation has no reference');
      this.#authorisationDetails.set(reference, detail.response);
    } catch (error) {
      LoggerUtil.errorLog(
        `Error fetching Authorisation Details for schemeAuthorisationReference: ${item.schemeAuthorisationReference ?? 'null'}: ${errorText(error)}`,
      );
    }
  }

  /** Shows the loaded items of one dependant and selects them. */
  filterByDependant(dependant: string): void {
    this.#show((item) => isSameDependant(dependantText(item), dependant));
    this.#selectedDependant = dependant;
    this.setLoading(false);
  }

  /** Shows the selected dependant's items whose description holds the text, in any letter case. */
  searchAuthorisationItems(text: string): void {
    const wanted = text.toLowerCase();
    this.#show(
      (item) =>
        isSameDependant(dependantText(item), this.#selectedDependant) &&
        (text === '' || (item.webDescription ?? null)?.toLowerCase().includes(wanted) === true),
    );
    this.setLoading(false);
  }

  /** Forgets the authorisations of the member signed in before. */
  reset(): void {
    this.#authorisationModel = undefined;
    this.#authorisationItem = undefined;
    this.#selectedDependant = '';
    this.#authorisationDetails.clear();
    this.notifyListeners();
  }
}
