import { Success } from '../services/api_status';
import { DocumentTypeService } from '../services/document_type_service';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The app-wide holder of the document type codes that members may see. */
export class HomeViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof DocumentTypeService, 'getVisibleDocumentTypes'>;
  #visibleDocumentTypes: readonly string[] = [];

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof DocumentTypeService, 'getVisibleDocumentTypes'> = DocumentTypeService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** The visible type codes in the lookup's order, duplicates kept. */
  get visibleDocumentTypes(): readonly string[] {
    return this.#visibleDocumentTypes;
  }

  /** Loads the visible type codes; false keeps the codes held before. */
  async getVisibleDocumentTypes(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#service.getVisibleDocumentTypes();
    if (result instanceof Success) {
      this.#visibleDocumentTypes = result.response.flatMap(({ documenttype }) =>
        documenttype === undefined ? [] : [documenttype],
      );
    }
    this.setLoading(false);
    return result instanceof Success;
  }

  /** Forgets the codes of the member signed in before, so a failed load allows nothing of theirs. */
  reset(): void {
    this.#visibleDocumentTypes = [];
    this.notifyListeners();
  }
}
