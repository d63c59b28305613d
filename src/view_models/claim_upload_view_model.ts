import type { DocumentTypeItem, DocumentTypeModel } from '../models/document_type_model';
import type { PickedFile } from '../platform/media_picker';
import { Success } from '../services/api_status';
import { DocumentTypeService } from '../services/document_type_service';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export type DocumentTypeLookup = Pick<typeof DocumentTypeService, 'getDocumentTypes'>;

/** What both ways of sending a claim document hold: the upload-type lookup, the chosen type and the file. */
export abstract class ClaimUploadViewModel extends BaseViewModelComponent {
  #file: PickedFile | undefined;
  #documentTypeModel: DocumentTypeModel | undefined;
  #selectedDocumentType = '';
  readonly #lookup: DocumentTypeLookup;

  constructor(inactivityService: InactivityService, lookup: DocumentTypeLookup = DocumentTypeService) {
    super(inactivityService);
    this.#lookup = lookup;
  }

  /** Forgets the file, the upload types and the choice of the member signed in before. */
  reset(): void {
    this.#file = undefined;
    this.#documentTypeModel = undefined;
    this.#selectedDocumentType = '';
    this.notifyListeners();
  }

  /** The picked file or the captured photo. */
  get file(): PickedFile | undefined {
    return this.#file;
  }

  set file(file: PickedFile | undefined) {
    this.#file = file;
    this.notifyListeners();
  }

  /** The upload-type lookup last loaded; a failed load keeps it. */
  get documentTypeModel(): DocumentTypeModel | undefined {
    return this.#documentTypeModel;
  }

  /** The chosen type code, "" while none is chosen. */
  get selectedDocumentType(): string {
    return this.#selectedDocumentType;
  }

  set selectedDocumentType(code: string) {
    this.#selectedDocumentType = code;
    this.userActivityDetected();
    this.notifyListeners();
  }

  /** The member's choice in the type dropdown. */
  chooseDocumentType(code: string): void {
    this.selectedDocumentType = code;
  }

  /** Loads the upload types; true when they were loaded. */
  protected async loadDocumentTypes(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#lookup.getDocumentTypes();
    if (result instanceof Success) this.#documentTypeModel = result.response;
    this.setLoading(false);
    return result instanceof Success;
  }

  /** The loaded type item of the chosen code, or undefined when nothing is chosen, loaded or matching. */
  getSelectedDocumentType(): DocumentTypeItem | undefined {
    if (this.#selectedDocumentType === '' || this.#documentTypeModel === undefined) return undefined;
    return this.#documentTypeModel.items.find((item) => item.documenttype === this.#selectedDocumentType);
  }
}
