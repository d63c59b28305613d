// The picker's contract, shared by the module that picks the implementation and the phone's implementation.

/** A file the member picked, or a picture the camera took. */
export interface PickedFile {
  /** Where it lives on the device; the part after its last "/" is its name. Undefined when the picker gave none. */
  readonly path: string | undefined;
  /** Its length in bytes. */
  readonly size: number;
  /** An address an image element can show it from. */
  readonly displayUrl: string;
  /** Its whole content; rejects when the file can no longer be read (removed or moved since it was picked). */
  read(): Promise<Blob>;
}

/** The largest picture a picker hands back; a bigger one is scaled down to fit. */
export interface ImageBounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * The phone's file picker, gallery and camera. Each asks nothing of its own: the caller requests any permission
 * first. Each resolves undefined when the member cancels, and never rejects for a cancel.
 */
export interface MediaPicker {
  /** One file restricted to the extensions (in that order), uncompressed and with its bytes not loaded. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** One picture from the gallery, scaled down to the bounds where they are given. */
  pickImage(bounds?: ImageBounds): Promise<PickedFile | undefined>;
  /** One picture taken with the rear or the front camera, full size unless bounds are given. */
  takePicture(camera: 'rear' | 'front', bounds?: ImageBounds): Promise<PickedFile | undefined>;
}
