import type { PickedFile } from '../platform/media_picker';
import { ClaimUploadViewModel } from './claim_upload_view_model';

/** Sending a claim document picked from the phone's files. */
export class SubmitDocumentViewModel extends ClaimUploadViewModel {
  get selectedDocument(): PickedFile | undefined {
    return this.file;
  }

  set selectedDocument(file: PickedFile | undefined) {
    this.file = file;
  }

  /** True when the upload types were loaded; a failure keeps the earlier lookup. */
  getDocumentTypes(): Promise<boolean> {
    return this.loadDocumentTypes();
  }

  clearSelectedDocument(): void {
    this.file = undefined;
  }
}
