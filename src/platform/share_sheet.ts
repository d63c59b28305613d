import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { safeFileName } from './file_store';

/**
 * The app's folder for short-lived files and the phone's share sheet. `write` creates or replaces a file of
 * that folder and gives its path; `shareFile` opens the sheet with the one file and resolves when it closes,
 * whether the member shared it or dismissed the sheet; it rejects when the sheet could not be opened.
 */
export interface ShareSheet {
  cacheDirectory(): Promise<string>;
  write(fileName: string, content: Blob): Promise<string>;
  shareFile(path: string): Promise<void>;
}

async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/**
 * The folder of the phone's cache that holds files for the share sheet: the only part of the cache the file
 * provider hands to other apps.
 */
export const SHARED_CACHE_FOLDER = 'shared';

/** The phone: a folder of the cache directory and the system's share sheet. */
export const capacitorShareSheet: ShareSheet = {
  async cacheDirectory() {
    return (await Filesystem.getUri({ path: SHARED_CACHE_FOLDER, directory: Directory.Cache })).uri;
  },
  async write(fileName, content) {
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED_CACHE_FOLDER}/${safeFileName(fileName)}`,
      data: await base64Of(content),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
  async shareFile(path) {
    await Share.share({ files: [path] });
  },
};

export const WEB_CACHE_DIRECTORY = '/app_cache';

/** The browser: files kept for the page's life, shared through Web Share where it takes files, else downloaded. */
export class BrowserShareSheet implements ShareSheet {
  readonly #files = new Map<string, File>();

  async cacheDirectory(): Promise<string> {
    return WEB_CACHE_DIRECTORY;
  }

  async write(fileName: string, content: Blob): Promise<string> {
    const name = safeFileName(fileName);
    const path = `${WEB_CACHE_DIRECTORY}/${name}`;
    this.#files.set(path, new File([content], name, { type: content.type || 'image/png' }));
    return path;
  }

  async shareFile(path: string): Promise<void> {
    const file = this.#files.get(path);
    if (file === undefined) throw new Error('No such file to share');
    const data = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
      } catch (error) {
        // A dismissed sheet is an ordinary end.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? capacitorShareSheet : new BrowserShareSheet();
  return current;
}

export function installShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
