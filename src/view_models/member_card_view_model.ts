import { type ContactUsModel, sortContactMethods } from '../models/contact_us_model';
import type { MemberSummaryModel } from '../models/member_summary_model';
import { Success } from '../services/api_status';
import { ContactUsService } from '../services/contact_us_service';
import { MemberSummaryService } from '../services/member_summary_service';
import { configurationSettings } from '../settings/configuration_settings';
import { PLATFORM, session } from '../settings/session_values';
import { Helpers } from '../utils/helpers';
import type { InactivityService } from '../utils/inactivity_service';
import { LoggerUtil } from '../utils/logger_util';
import { BaseViewModelComponent } from './base_view_model_component';

export interface MemberCardServices {
  readonly summaryService: Pick<typeof MemberSummaryService, 'getMemberSummary'>;
  readonly contactUsService: Pick<typeof ContactUsService, 'getContactUsDetails'>;
}

const DEFAULTS: MemberCardServices = {
  summaryService: MemberSummaryService,
  contactUsService: ContactUsService,
};

/**
 * What the member card shows: its own copy of the member summary, narrowed to the dependants allowed to sign in,
 * the scheme's contact methods for the back, and which side faces the member and whether its menu is open.
 */
export class MemberCardViewModel extends BaseViewModelComponent {
  readonly #services: MemberCardServices;
  #isFront = true;
  #isFabMenuOpen = false;
  #memberSummary: MemberSummaryModel | undefined;
  #contactUsModel: ContactUsModel | undefined;
  // Bumped by reset: a load that was under way for the member before is dropped when it ends.
  #generation = 0;
  // The contact list is the scheme's for the member signed in, so each sign-in loads it once again.
  #isContactListDue = true;

  /** Starts loading the summary, then the contact list, neither awaited. */
  constructor(inactivityService: InactivityService, services: Partial<MemberCardServices> = {}) {
    super(inactivityService);
    this.#services = { ...DEFAULTS, ...services };
  }

  get isFront(): boolean {
    return this.#isFront;
  }
  get isFabMenuOpen(): boolean {
    return this.#isFabMenuOpen;
  }
  /** The summary of the last successful load, with only the dependants of an allowed login status. */
  get memberSummary(): MemberSummaryModel | undefined {
    return this.#memberSummary;
  }
  /** The last contact list loaded, each contact's methods in card order. */
  get contactUsModel(): ContactUsModel | undefined {
    return this.#contactUsModel;
  }

  /** Loads the policy holder's summary as the signed-in dependant; false keeps the summary held before. */
  async getMemberSummary(): Promise<boolean> {
    const generation = this.#generation;
    this.setLoading(true);
    const answer = this.#services.summaryService.getMemberSummary(
      session.POLICY_HOLDER_NUMBER,
      session.DEPENDANT_CODE,
    );
    if (this.#isContactListDue) {
      this.#isContactListDue = false;
      void this.getContactUsItems();
    }
    const result = await answer;
    const loaded = result instanceof Success && generation === this.#generation;
    if (loaded) {
      this.#memberSummary = result.response;
      await this.filterDependantsByAllowedStatus();
    }
    this.setLoading(false);
    return loaded;
  }

  /** Keeps the dependants whose status equals an allowed login status, ignoring case but not blanks. */
  async filterDependantsByAllowedStatus(): Promise<void> {
    const summary = this.#memberSummary;
    if (summary === undefined) {
      LoggerUtil.errorLog(
        `No dependants to filter or selected member is null: ${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`,
      );
      return;
    }
    const allowed = configurationSettings.ALLOWED_LOGIN_STATUSES;
    this.#memberSummary = {
      ...summary,
      dependants: summary.dependants.filter((dependant) =>
        Helpers.doesListContainValue(dependant.status, allowed, { ignoreCase: true }),
      ),
    };
  }

  /** Loads the scheme's contact methods; a failure is silent and keeps the list held. */
  async getContactUsItems(): Promise<void> {
    const generation = this.#generation;
    this.setLoading(true);
    const result = await this.#services.contactUsService.getContactUsDetails(session.POLICY_HOLDER_NUMBER);
    if (result instanceof Success && generation === this.#generation)
      this.setSelectedContactUsItem(result.response);
    this.setLoading(false);
  }

  /** Sorts every contact's methods by card order and keeps the list; tells nobody. */
  setSelectedContactUsItem(model: ContactUsModel): void {
    sortContactMethods(model);
    this.#contactUsModel = model;
  }

  flipCard(isFront: boolean): void {
    this.#isFront = isFront;
    this.userActivityDetected();
    this.notifyListeners();
  }

  toggleFabMenu(): void {
    this.#isFabMenuOpen = !this.#isFabMenuOpen;
    this.notifyListeners();
  }

  /** Forgets the card of the member signed in before; the side shown and the menu stay as they were. */
  reset(): void {
    this.#generation += 1;
    this.#memberSummary = undefined;
    this.#contactUsModel = undefined;
    this.#isContactListDue = true;
    this.notifyListeners();
  }
}
