/*
 * Picks one file or picture on a phone and returns it as a PickedFile whose content is fetched
 * only when read is called. Files come from the file-picker plugin, pictures from the camera
 * plugin, and both end up in deviceFile. A picker closed without a choice gives undefined; camera
 * failures other than a cancel are rethrown.
 */
import { Camera, CameraDirection, CameraErrorCode, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

import type { ImageBounds, MediaPicker, PickedFile } from './media_picker_interface';

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

async function readAt(url: string): Promise<Blob> {
  const response = await fetch(url);
  // fetch resolves on an HTTP error status as well, so without this check an error body would pass
  // for the file's content.
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return response.blob();
}

function deviceFile(path: string | undefined, size: number): PickedFile {
  // The WebView can't load a native path directly; convertFileSrc gives a URL that both an image
  // element and fetch can use.
  const url = path === undefined ? '' : Capacitor.convertFileSrc(path);
  return { path, size, displayUrl: url, read: () => readAt(url) };
}

// The camera plugin gives no length, so the picture is read once to learn it.
async function pictureFile(result: MediaResult): Promise<PickedFile> {
  const path = result.uri ?? result.webPath;
  // The 0 is only a placeholder; the returned copy carries the measured size.
  const file = deviceFile(path, 0);
  const size = path === undefined ? 0 : (await file.read()).size;
  return { ...file, size };
}

function isCancel(error: unknown): boolean {
  // The optional chaining lets a thrown null or undefined through as "not a cancel".
  const code = (error as { code?: unknown } | null)?.code;
  return code === CameraErrorCode.TakePhotoCancelled || code === CameraErrorCode.ChooseMediaCancelled;
}

const boundsOptions = (bounds: ImageBounds | undefined) =>
  bounds === undefined ? {} : { targetWidth: bounds.maxWidth, targetHeight: bounds.maxHeight };

/** The file-picker plugin for files and the camera plugin for the gallery and the camera, on a phone. */
export const capacitorMediaPicker: MediaPicker = {
  async pickFile(extensions) {
    let picked;
    try {
      // Several extensions can share a type, so the set removes repeats: pdf, jpg and jpeg give
      // two types. An extension missing from the table asks for the generic binary type.
      picked = await FilePicker.pickFiles({
        types: [
          ...new Set(extensions.map((extension) => MIME_TYPES[extension] ?? 'application/octet-stream')),
        ],
        limit: 1,
        readData: false,
      });
    } catch {
      // The plugin rejects when the member closes the picker without a choice.
      return undefined;
    }
    const [file] = picked.files;
    return file === undefined ? undefined : deviceFile(file.path, file.size);
  },

  async pickImage(bounds) {
    try {
      const { results } = await Camera.chooseFromGallery({ limit: 1, ...boundsOptions(bounds) });
      const [result] = results;
      // Awaiting here keeps a failed read of the picture inside the try, where it isn't a cancel
      // and is rethrown.
      return result === undefined ? undefined : await pictureFile(result);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },

  async takePicture(camera, bounds) {
    try {
      const result = await Camera.takePhoto({
        quality: 100,
        correctOrientation: true,
        cameraDirection: camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        ...boundsOptions(bounds),
      });
      return await pictureFile(result);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};
