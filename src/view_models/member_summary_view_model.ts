import { translate } from '../lang/translations';
import type { BankDetailModel } from '../models/bank_detail_model';
import {
  type DependantDropdownModel,
  dependantNumberText,
  type Exclusions,
  memberSummaryCopyWith,
  type MemberSummaryModel,
} from '../models/member_summary_model';
import { type FileStore, fileStore, type ImageCache, imageCache, safeFileName } from '../platform/file_store';
import { Failure } from '../services/api_status';
import { BankDetailsService } from '../services/bank_detail_service';
import { MemberLookupService } from '../services/member_lookup_service';
import { MemberSummaryService } from '../services/member_summary_service';
import { configurationSettings } from '../settings/configuration_settings';
import { logTail, PLATFORM, session } from '../settings/session_values';
import { errorText } from '../utils/format_error';
import { Helpers } from '../utils/helpers';
import type { InactivityService } from '../utils/inactivity_service';
import { LoggerUtil } from '../utils/logger_util';
import { BaseViewModelComponent } from './base_view_model_component';

/** What the photo helpers need of the screen they run on. */
export interface PhotoScreenContext {
  showLoading(): void;
  hideLoading(): void;
  showPopUp(text: string): void;
}

export interface MemberSummaryDependencies {
  readonly summaryService: Pick<typeof MemberSummaryService, 'getMemberSummary'>;
  readonly lookupService: Pick<typeof MemberLookupService, 'getMembershipList'>;
  readonly bankDetailsService: Pick<typeof BankDetailsService, 'getBankDetails'>;
  readonly files: () => FileStore;
  readonly images: () => ImageCache;
}

const DEFAULTS: MemberSummaryDependencies = {
  summaryService: MemberSummaryService,
  lookupService: MemberLookupService,
  bankDetailsService: BankDetailsService,
  files: fileStore,
  images: imageCache,
};

/** The file a profile photo is kept in: the photo key with ".png"; refused unless it is one safe file name. */
export function profilePhotoFileName(photoKey: string): string {
  return safeFileName(`${photoKey}.png`);
}

// These lines end in " - " before the platform, unlike the services' tail.
const spacedTail = (): string => `${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`;

/** The signed-in member's summary, its dependant dropdowns, exclusions, bank details and profile photos. */
export class MemberSummaryViewModel extends BaseViewModelComponent {
  readonly #deps: MemberSummaryDependencies;
  #appDocDirectory = '';
  #dependantIndex = 0;
  #dependantDropdownList: readonly DependantDropdownModel[] = [];
  #dependantDropdownListBenefits: readonly DependantDropdownModel[] = [];
  #dependantDropdownListClaims: readonly DependantDropdownModel[] = [];
  #exclusions: readonly Exclusions[] = [];
  #memberSummary: MemberSummaryModel | undefined;
  #memberSummaryItem: MemberSummaryModel | undefined;
  #bankDetail: BankDetailModel | undefined;

  constructor(inactivityService: InactivityService, dependencies: Partial<MemberSummaryDependencies> = {}) {
    super(inactivityService);
    this.#deps = { ...DEFAULTS, ...dependencies };
  }

  get appDocDirectory(): string {
    return this.#appDocDirectory;
  }
  get dependantIndex(): number {
    return this.#dependantIndex;
  }
  /** The per-family head entry, then every dependant as received. */
  get dependantDropdownList(): readonly DependantDropdownModel[] {
    return this.#dependantDropdownList;
  }
  get dependantDropdownListBenefits(): readonly DependantDropdownModel[] {
    return this.#dependantDropdownListBenefits;
  }
  /** The all-dependants head entry, then every dependant as received. */
  get dependantDropdownListClaims(): readonly DependantDropdownModel[] {
    return this.#dependantDropdownListClaims;
  }
  get exclusions(): readonly Exclusions[] {
    return this.#exclusions;
  }
  /** The summary as received, with every dependant. */
  get memberSummary(): MemberSummaryModel | undefined {
    return this.#memberSummary;
  }
  /** The working copy whose dependants the allowed-status filter narrows; what the screens show. */
  get memberSummaryItem(): MemberSummaryModel | undefined {
    return this.#memberSummaryItem;
  }
  get bankDetail(): BankDetailModel | undefined {
    return this.#bankDetail;
  }

  /** Forgets everything of the member signed in before, so a failed load shows nothing of theirs. */
  reset(): void {
    this.#appDocDirectory = '';
    this.#dependantIndex = 0;
    this.#dependantDropdownList = [];
    this.#dependantDropdownListBenefits = [];
    this.#dependantDropdownListClaims = [];
    this.#exclusions = [];
    this.#memberSummary = undefined;
    this.#memberSummaryItem = undefined;
    this.#bankDetail = undefined;
    this.notifyListeners();
  }

  /** Fetches the summary of the policy holder as the signed-in dependant; false keeps what was held. */
  async getMemberSummary(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#deps.summaryService.getMemberSummary(
      session.POLICY_HOLDER_NUMBER,
      session.DEPENDANT_CODE,
    );
    if (result instanceof Failure) {
      this.setLoading(false);
      return false;
    }
    const summary = result.response;
    this.#memberSummary = summary;
    this.#memberSummaryItem = memberSummaryCopyWith(summary, {
      memberNumber: summary.memberNumber,
      membership: summary.membership,
    });
    const perFamily = { value: '-1', name: translate('Per_Family_Benefits'), surname: '' };
    this.#dependantDropdownList = this.#dropdown(perFamily);
    this.#dependantDropdownListBenefits = this.#dropdown(perFamily);
    this.#dependantDropdownListClaims = this.#dropdown({
      value: '-1',
      name: translate('All_in_ALL_DEPENDANTS'),
      surname: translate('DEPENDANTS_in_ALL_DEPENDANTS'),
    });
    this.setLoading(false);
    return true;
  }

  #dropdown(head: DependantDropdownModel): DependantDropdownModel[] {
    return [
      head,
      ...(this.#memberSummary?.dependants ?? []).map((dependant) => ({
        value: dependantNumberText(dependant),
        name: dependant.firstName,
        surname: dependant.surname,
      })),
    ];
  }

  /**
   * Narrows the working copy to the dependants whose status is one of the allowed login statuses, ignoring case
   * but not blanks. The received summary keeps every dependant; listeners are not notified.
   */
  async filterDependantsByAllowedStatus(): Promise<void> {
    const item = this.#memberSummaryItem;
    if (item === undefined) {
      LoggerUtil.errorLog(`No dependants to filter or selected member is null: ${spacedTail()}`);
      return;
    }
    const allowed = configurationSettings.ALLOWED_LOGIN_STATUSES;
    const kept = item.dependants.filter((dependant) => {
      if (Helpers.doesListContainValue(dependant.status, allowed, { ignoreCase: true })) return true;
      LoggerUtil.debugLog(
        `Dependant filtered out because of status not allowed - ${dependant.status} - dep-${dependantNumberText(dependant)}: ${spacedTail()}`,
      );
      return false;
    });
    this.#memberSummaryItem = { ...item, dependants: kept };
    LoggerUtil.debugLog(`All dependants have been checked: ${spacedTail()}`);
  }

  /**
   * Looks the member up and takes the scheme code of the first membership. A lookup without results, or whose
   * first result has no scheme code, throws: the caller reports it.
   */
  async getMembershipSchemeCode(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#deps.lookupService.getMembershipList(session.MEMBER_NUMBER);
    if (result instanceof Failure) {
      this.setLoading(false);
      return false;
    }
    const schemeCode = result.response.results[0]?.schemeCode;
    if (schemeCode === undefined) throw new Error('The member lookup holds no scheme code');
    session.SCHEME_CODE = String(schemeCode);
    this.setLoading(false);
    return true;
  }

  /** Whether the member's scheme code is one of the allowed schemes, as an exact text. */
  async isMemberSchemeAllowedToLogin(): Promise<boolean> {
    try {
      this.setLoading(true);
      const allowed = configurationSettings.allowedSchemes.includes(session.SCHEME_CODE);
      this.setLoading(false);
      return allowed;
    } catch (error) {
      LoggerUtil.infoLog(`Error during isMemberSchemeAllowedToLogin:  ${logTail()} ${errorText(error)}`);
      return false;
    }
  }

  /** Fetches the policy holder's bank details; false keeps the ones held. */
  async getBankDetailItem(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#deps.bankDetailsService.getBankDetails(session.POLICY_HOLDER_NUMBER);
    const loaded = !(result instanceof Failure);
    if (!(result instanceof Failure)) this.#bankDetail = result.response;
    this.setLoading(false);
    return loaded;
  }

  async getAppDocDirectory(): Promise<boolean> {
    this.#appDocDirectory = await this.#deps.files().documentsDirectory();
    this.notifyListeners();
    return true;
  }

  /** First name and surname of the dependant with that number in the received summary; "" for none. */
  getDependantName(dependantNumber: string): string {
    this.userActivityDetected();
    const dependant = this.#dependantOf(dependantNumber);
    return dependant === undefined ? '' : `${dependant.firstName} ${dependant.surname}`;
  }

  setdependantIndex(index: number): void {
    this.#dependantIndex = index;
    this.notifyListeners();
  }

  /** Shows the exclusions of one dependant of the received summary; none for a number it does not hold. */
  async filterExclusionsByDependant(dependantNumber: string): Promise<void> {
    this.#showExclusionsOf(dependantNumber);
  }

  /** Narrows the dependant's exclusions to those whose description holds the text, ignoring case. */
  searchExclusiontems(dependantNumber: string, searchText: string): void {
    this.#showExclusionsOf(dependantNumber);
    if (searchText !== '') {
      const wanted = searchText.toLowerCase();
      this.#exclusions = this.#exclusions.filter((exclusion) =>
        exclusion.description.toLowerCase().includes(wanted),
      );
    }
    this.notifyListeners();
  }

  #showExclusionsOf(dependantNumber: string): void {
    this.#exclusions = [];
    const dependant = this.#dependantOf(dependantNumber);
    if (dependant !== undefined) this.#exclusions = dependant.exclusions;
    this.notifyListeners();
  }

  #dependantOf(dependantNumber: string) {
    return this.#memberSummary?.dependants.find(
      (dependant) => dependantNumberText(dependant) === dependantNumber,
    );
  }

  /** Forgets every decoded picture, those on screen included, so a replaced photo file is read again. */
  clearImageCaches(): void {
    this.#deps.images().clear();
    this.notifyListeners();
  }

  /** Deletes the profile photo before a new one is saved; reports only a failure. */
  async deletePhoto(context: PhotoScreenContext, photoName: string): Promise<void> {
    await this.#removePhotoFile(context, photoName, false);
  }

  /** Deletes the profile photo at the member's request and says how it went. */
  async removePhoto(context: PhotoScreenContext, photoName: string): Promise<void> {
    await this.#removePhotoFile(context, photoName, true);
  }

  async #removePhotoFile(context: PhotoScreenContext, photoName: string, isReported: boolean): Promise<void> {
    try {
      context.showLoading();
      const fileName = profilePhotoFileName(photoName);
      const files = this.#deps.files();
      if (await files.exists(fileName)) {
        await files.delete(fileName);
        this.notifyListeners();
        if (isReported) context.showPopUp(translate('Profile_photo_removed_successfully'));
      } else if (isReported) {
        context.showPopUp(translate('No_Profile_photo_exists'));
      }
      context.hideLoading();
    } catch {
      context.showPopUp(translate('Failed_to_remove_profile_photo_Try_again_later'));
      context.hideLoading();
    }
  }
}
