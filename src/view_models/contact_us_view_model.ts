import { type ContactUsModel, sortContactMethods } from '../models/contact_us_model';
import { Failure } from '../services/api_status';
import { ContactUsService } from '../services/contact_us_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The scheme's contact methods, loaded once per sign-in and kept for the contact-us tab. */
export class ContactUsViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof ContactUsService, 'getContactUsDetails'>;
  #contactUsModel: ContactUsModel | undefined;
  // Bumped by reset: a load that was under way for the member before is dropped when it ends.
  #generation = 0;

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof ContactUsService, 'getContactUsDetails'> = ContactUsService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** Undefined until a load succeeds; each contact's methods are in card order. */
  get contactUsModel(): ContactUsModel | undefined {
    return this.#contactUsModel;
  }

  /** Loads the contacts of the policy holder; false keeps the contacts held before. */
  async getContactUsItems(): Promise<boolean> {
    const generation = this.#generation;
    this.setLoading(true);
    const result = await this.#service.getContactUsDetails(session.POLICY_HOLDER_NUMBER);
    const loaded = !(result instanceof Failure) && generation === this.#generation;
    if (loaded) this.setSelectedContactUsItem(result.response);
    this.setLoading(false);
    return loaded;
  }

  /** Sorts every contact's methods by card order, in place, and keeps the model. */
  setSelectedContactUsItem(model: ContactUsModel): void {
    sortContactMethods(model);
    this.#contactUsModel = model;
    this.notifyListeners();
  }

  /** Forgets the contacts of the member signed in before. */
  reset(): void {
    this.#generation += 1;
    this.#contactUsModel = undefined;
    this.notifyListeners();
  }
}
