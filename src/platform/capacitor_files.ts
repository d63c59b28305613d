/*
 * Stores files through the Filesystem plugin in two places: the app's private data directory and
 * the external Download folder. Both classes share the helpers above them, which turn blobs into
 * base64 for writing and back again for reading. Names pass through safeFileName before they reach
 * the plugin, and in the downloads class full paths are first cut down to a name by #relative.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';

import { type DownloadsFolder, viewableType } from './downloads_folder';
import { type FileStore, safeFileName } from './file_store';

async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  // Each byte becomes an argument of String.fromCharCode, and engines limit how many a call may
  // take, hence slices of 32,768 bytes. A file of 70,000 bytes takes three passes: 32,768, 32,768
  // and 4,464.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function blobOf(data: string | Blob): Blob {
  // The plugin hands back a Blob on the web and a base64 string on a phone.
  if (data instanceof Blob) return data;
  return new Blob([Uint8Array.from(atob(data), (character) => character.charCodeAt(0))]);
}

/**
 * stat rejects for a missing file; any other failure also counts as absent.
 */
async function exists(path: string, directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

async function readFile(path: string, directory: Directory): Promise<Blob | undefined> {
  // A missing file gives undefined, while a failure of the read itself still rejects.
  if (!(await exists(path, directory))) return undefined;
  return blobOf((await Filesystem.readFile({ path, directory })).data);
}

/** The application documents directory of the phone (profile photos live there). */
export class CapacitorFileStore implements FileStore {
  async documentsDirectory(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: Directory.Data })).uri;
  }

  exists(fileName: string): Promise<boolean> {
    return exists(safeFileName(fileName), Directory.Data);
  }

  read(fileName: string): Promise<Blob | undefined> {
    return readFile(safeFileName(fileName), Directory.Data);
  }

  async write(fileName: string, content: Blob): Promise<void> {
    // Without an encoding the plugin takes the data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: await base64Of(content),
      directory: Directory.Data,
    });
  }

  async delete(fileName: string): Promise<void> {
    const path = safeFileName(fileName);
    // Deleting a file that isn't there does nothing, so callers needn't check first.
    if (await exists(path, Directory.Data)) await Filesystem.deleteFile({ path, directory: Directory.Data });
  }
}

/** The folder of the phone's external storage that documents are saved in, opened and shared from. */
export const DOWNLOAD = 'Download';

/** The phone's downloads folder; files are opened with the phone's viewer and offered to the share sheet. */
export class CapacitorDownloadsFolder implements DownloadsFolder {
  async directory(): Promise<string | undefined> {
    try {
      return (await Filesystem.getUri({ path: DOWNLOAD, directory: Directory.ExternalStorage })).uri;
    } catch {
      return undefined;
    }
  }

  async write(path: string, content: Blob): Promise<string> {
    const relative = await this.#relative(path);
    await Filesystem.writeFile({
      path: relative,
      data: await base64Of(content),
      directory: Directory.ExternalStorage,
      recursive: true,
    });
    // Callers get back the full path they passed in, which the other methods accept again.
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return exists(await this.#relative(path), Directory.ExternalStorage);
  }

  async read(path: string): Promise<Blob | undefined> {
    return readFile(await this.#relative(path), Directory.ExternalStorage);
  }

  async open(path: string): Promise<void> {
    const relative = await this.#relative(path);
    const type = viewableType(relative);
    // Anything but a PDF or a raster image stays saved in the folder and is not opened from the app.
    if (type === undefined) return;
    const { uri } = await Filesystem.getUri({ path: relative, directory: Directory.ExternalStorage });
    await FileOpener.open({ filePath: uri, contentType: type });
  }

  async share(path: string, text: string): Promise<boolean> {
    const { uri } = await Filesystem.getUri({
      path: await this.#relative(path),
      directory: Directory.ExternalStorage,
    });
    // Only the share sheet's own rejection becomes false; a path outside the folder has already
    // thrown above.
    try {
      await Share.share({ files: [uri], text });
      return true;
    } catch {
      return false;
    }
  }

  // Only a single safe name directly inside the downloads folder.
  async #relative(path: string): Promise<string> {
    const folder = await this.directory();
    if (folder === undefined || !path.startsWith(`${folder}/`))
      throw new Error('The path is not in the downloads folder');
    // The extra 1 skips the slash: with a folder ending in "/Download", the path "<folder>/a.pdf"
    // becomes "Download/a.pdf".
    return `${DOWNLOAD}/${safeFileName(path.slice(folder.length + 1))}`;
  }
}
