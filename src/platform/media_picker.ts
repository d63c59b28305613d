import { Capacitor } from '@capacitor/core';

import type { MediaPicker, PickedFile } from './media_picker_interface';

export type { ImageBounds, MediaPicker, PickedFile } from './media_picker_interface';

function webFile(file: File): PickedFile {
  let url: string | undefined;
  return {
    path: file.name,
    size: file.size,
    get displayUrl() {
      url ??= URL.createObjectURL(file);
      return url;
    },
    read: async () => new Blob([await file.arrayBuffer()], { type: file.type }),
  };
}

// The open file input, if any: a new choice replaces it, so a browser that never reports a cancel cannot leave a
// choice waiting for ever.
let openChoice: (() => void) | undefined;

/** Whether the name ends in one of the extensions, in any letter case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

// One file input at a time, added to the page while it is open so that a test can hand it files. A file the
// choice does not take ends it as if nothing was chosen.
function chooseWithInput(
  configure: (input: HTMLInputElement) => void,
  takes: (file: File) => boolean = () => true,
): Promise<PickedFile | undefined> {
  openChoice?.();
  const input = document.createElement('input');
  input.type = 'file';
  input.className = 'media-picker-input';
  input.hidden = true;
  configure(input);
  document.body.append(input);
  return new Promise((resolve) => {
    const finish = (file: File | undefined): void => {
      if (openChoice === cancel) openChoice = undefined;
      input.remove();
      resolve(file === undefined || !takes(file) ? undefined : webFile(file));
    };
    const cancel = (): void => finish(undefined);
    openChoice = cancel;
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    input.click();
  });
}

/**
 * The browser build's picker: a file input. The camera is a file input that asks for a capture; the browser
 * neither scales pictures nor tells a gallery from other files.
 */
export const webMediaPicker: MediaPicker = {
  // The input's list is only a hint to the browser, which lets the member choose any file; the phone's picker
  // offers none of another type.
  pickFile(extensions) {
    return chooseWithInput(
      (input) => {
        input.accept = extensions.map((extension) => `.${extension}`).join(',');
      },
      (file) => hasExtension(file.name, extensions),
    );
  },
  pickImage() {
    return chooseWithInput((input) => {
      input.accept = 'image/*';
    });
  },
  takePicture(camera) {
    return chooseWithInput((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', camera === 'front' ? 'user' : 'environment');
    });
  },
};

let current: MediaPicker | undefined;

// The phone's camera and file-picker plugins load with the first pick, apart from the start-up code.
const phonePicker = () => import('./capacitor_media_picker').then((module) => module.capacitorMediaPicker);
const phoneMediaPicker: MediaPicker = {
  pickFile: async (extensions) => (await phonePicker()).pickFile(extensions),
  pickImage: async (bounds) => (await phonePicker()).pickImage(bounds),
  takePicture: async (camera, bounds) => (await phonePicker()).takePicture(camera, bounds),
};

export function mediaPicker(): MediaPicker {
  current ??= Capacitor.isNativePlatform() ? phoneMediaPicker : webMediaPicker;
  return current;
}

export function installMediaPicker(picker: MediaPicker): void {
  current = picker;
}
