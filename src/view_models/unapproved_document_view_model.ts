import type { UnapprovedDocumentListModel } from '../models/unapproved_document_list_model';
import { Success } from '../services/api_status';
import { UnapprovedDocumentListService } from '../services/unapproved_document_list_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The signed-in person's unapproved terms documents, as last fetched. */
export class UnapprovedDocumentViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof UnapprovedDocumentListService, 'getUnapprovedDocumentList'>;
  #unapprovedDocumentListModel: UnapprovedDocumentListModel | undefined;

  constructor(
    inactivityService: InactivityService,
    service: Pick<
      typeof UnapprovedDocumentListService,
      'getUnapprovedDocumentList'
    > = UnapprovedDocumentListService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** Undefined until a fetch succeeds; a non-empty `items` means terms are pending. */
  get unapprovedDocumentListModel(): UnapprovedDocumentListModel | undefined {
    return this.#unapprovedDocumentListModel;
  }

  set unapprovedDocumentListModel(model: UnapprovedDocumentListModel | undefined) {
    this.#unapprovedDocumentListModel = model;
    this.notifyListeners();
  }

  /** Fetches the list; false keeps the list held before (none after a failed first fetch). */
  async fetchunapprovedDocumentItem(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#service.getUnapprovedDocumentList(session.DEPENDANT_CODE);
    if (result instanceof Success) this.unapprovedDocumentListModel = result.response;
    this.setLoading(false);
    return result instanceof Success;
  }

  /** Forgets the list of the member signed in before, so nothing of theirs can be accepted. */
  reset(): void {
    this.unapprovedDocumentListModel = undefined;
  }
}
