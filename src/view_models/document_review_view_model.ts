import { Success } from '../services/api_status';
import { DocumentReviewService } from '../services/document_review_service';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** Sends the member's approval of a terms document. Keeps nothing. */
export class DocumentReviewViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof DocumentReviewService, 'submitDocumentReview'>;

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof DocumentReviewService, 'submitDocumentReview'> = DocumentReviewService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** True when the server took the approval (any 2xx answer), false otherwise. */
  async submitDocumentReview(documentNo: string, documentType: string): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#service.submitDocumentReview(documentNo, documentType);
    this.setLoading(false);
    return result instanceof Success;
  }
}
