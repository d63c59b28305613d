import type { PickedFile } from '../platform/media_picker';
import { secureStore } from '../platform/secure_store';
import { ClaimUploadViewModel } from './claim_upload_view_model';

/** Sending a photo of a claim document taken with the camera. */
export class TakePhotoViewModel extends ClaimUploadViewModel {
  get selectedImage(): PickedFile | undefined {
    return this.file;
  }

  set selectedImage(file: PickedFile | undefined) {
    this.file = file;
  }

  /** Loads the upload types; a failure keeps the earlier lookup and is not reported. */
  async getDocumentTypes(): Promise<void> {
    await this.loadDocumentTypes();
  }

  clearSelectedImage(): void {
    this.file = undefined;
  }

  /** Keeps the path of a saved profile photo under its photo key in the secure store. */
  async savePhotoPathSecurely(key: string, path: string): Promise<void> {
    await secureStore().set(key, path);
  }
}
