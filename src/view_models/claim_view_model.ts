import { type Claim, type ClaimModel, claimModelCopyWith } from '../models/claim_model';
import { Success } from '../services/api_status';
import { ClaimsService } from '../services/claims_service';
import { DocumentsService } from '../services/documents_service';
import { session } from '../settings/session_values';
import { isSameDependant } from '../utils/dependant_text';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export interface ClaimServices {
  readonly claims: Pick<typeof ClaimsService, 'getClaims'>;
  readonly documents: Pick<typeof DocumentsService, 'getDocuments'>;
}

const DEFAULT_SERVICES: ClaimServices = { claims: ClaimsService, documents: DocumentsService };

/** The whole family, as the claims screen and its menu know it. */
export const PER_FAMILY = '-1';

const dependantText = (claim: Claim): string =>
  claim.dependantNumber === undefined ? 'null' : String(claim.dependantNumber);

/** The claims the member has paged in, the list the claims screen shows, and the attachment last asked for. */
export class ClaimViewModel extends BaseViewModelComponent {
  readonly #services: ClaimServices;
  #hasMoreClaims = true;
  #claimModel: ClaimModel | undefined;
  #claimItem: ClaimModel | undefined;
  // Further pages are asked for the same dependant (or family) as the first, so no claim is held twice.
  #requestedDependant = 'ALL';
  #documentUrl = '';
  #documentMimeType = '';

  constructor(inactivityService: InactivityService, services: Partial<ClaimServices> = {}) {
    super(inactivityService);
    this.#services = { ...DEFAULT_SERVICES, ...services };
  }

  /** False only after a further page came back empty. */
  get hasMoreClaims(): boolean {
    return this.#hasMoreClaims;
  }
  /** Every claim paged in since the last first page, in arrival order. */
  get claimModel(): ClaimModel | undefined {
    return this.#claimModel;
  }
  /** What the claims screen lists: the held claims, narrowed by the last filter or search. */
  get claimItem(): ClaimModel | undefined {
    return this.#claimItem;
  }
  get documentUrl(): string {
    return this.#documentUrl;
  }
  get documentMimeType(): string {
    return this.#documentMimeType;
  }

  #setClaimItem(): void {
    this.#claimItem = this.#claimModel === undefined ? undefined : claimModelCopyWith(this.#claimModel);
  }

  #narrow(keep: (claim: Claim) => boolean): void {
    this.#setClaimItem();
    if (this.#claimItem !== undefined)
      this.#claimItem = claimModelCopyWith(this.#claimItem, { claims: this.#claimItem.claims.filter(keep) });
  }

  /** Loads the first page for a dependant number or "ALL"; false keeps what was held. */
  async getClaimItems(dependant: string): Promise<boolean> {
    this.setLoading(true);
    this.#hasMoreClaims = true;
    try {
      const result = await this.#services.claims.getClaims(session.POLICY_HOLDER_NUMBER, dependant, '');
      if (!(result instanceof Success)) return false;
      this.#claimModel = result.response;
      this.#requestedDependant = dependant;
      this.#setClaimItem();
      return true;
    } catch {
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /** Asks for the page after the claims held and appends it; false when the request failed. */
  async loadMore(): Promise<boolean> {
    this.userActivityDetected();
    try {
      const offset = this.#claimModel === undefined ? null : String(this.#claimModel.claims.length);
      const result = await this.#services.claims.getClaims(
        session.POLICY_HOLDER_NUMBER,
        this.#requestedDependant,
        offset,
      );
      if (!(result instanceof Success)) {
        this.notifyListeners();
        return false;
      }
      const page = result.response.claims;
      if (page.length === 0) {
        this.#hasMoreClaims = false;
      } else {
        const held = this.#claimModel;
        this.#claimModel =
          held === undefined
            ? result.response
            : claimModelCopyWith(held, { claims: [...held.claims, ...page] });
        this.#setClaimItem();
        this.#hasMoreClaims = true;
      }
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /** Shows the held claims of one dependant, or of the whole family for "-1". */
  filterByDependant(dependant: string): void {
    if (dependant === PER_FAMILY) this.#setClaimItem();
    else this.#narrow((claim) => isSameDependant(dependantText(claim), dependant));
    this.notifyListeners();
  }

  /** Shows the held claims whose provider name holds the text, in any letter case; "" shows every claim held. */
  searchClaimItems(text: string): void {
    if (text === '') this.#setClaimItem();
    else {
      const wanted = text.toLowerCase();
      this.#narrow((claim) => (claim.providerName ?? '').toLowerCase().includes(wanted));
    }
    this.notifyListeners();
  }

  /** Finds the link and media type of one of the member's documents; false when it has none. */
  async getDocument(documentNumber: string): Promise<boolean> {
    try {
      const result = await this.#services.documents.getDocuments(
        'MEMBER',
        session.POLICY_HOLDER_NUMBER,
        documentNumber,
        '',
        '',
      );
      if (!(result instanceof Success)) {
        this.#documentUrl = '';
        this.#documentMimeType = '';
        return false;
      }
      const item = result.response.items[0];
      const href = item?.links[0]?.href;
      if (item === undefined || href === undefined) return false;
      this.#documentUrl = href;
      this.#documentMimeType = item.mime ?? '';
      return true;
    } catch {
      return false;
    }
  }

  /** Forgets the claims of the member signed in before. */
  reset(): void {
    this.#hasMoreClaims = true;
    this.#claimModel = undefined;
    this.#claimItem = undefined;
    this.#requestedDependant = 'ALL';
    this.#documentUrl = '';
    this.#documentMimeType = '';
    this.notifyListeners();
  }
}
