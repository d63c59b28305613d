import { type FileStore, IndexedDbFileStore, MemoryFileStore, safeFileName } from './file_store';

/**
 * The downloads folder: documents fetched from their links are stored here and opened or shared from here, so
 * the same folder serves every step. Paths are the folder's path + "/" + one safe file name; any other path is
 * refused before anything is touched.
 *
 * On a phone this is the downloads directory through `@capacitor/filesystem`, the viewer a file-opener plugin and
 * the share sheet `@capacitor/share` (none of them built yet); in the browser the files are kept in the origin's
 * own IndexedDB, so they survive a reload, and opening or sharing goes through the browser.
 */
export interface DownloadsFolder {
  /** The folder's path; undefined when the device has none, and then nothing can be downloaded. */
  directory(): Promise<string | undefined>;
  /** Creates or replaces the file and gives back its path. */
  write(path: string, content: Blob): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's content; undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /**
   * Hands the file to the viewer. Only a PDF or a raster image is shown; any other file is saved and never
   * rendered by the app (an SVG or HTML file can carry script).
   */
  open(path: string): Promise<void>;
  /** Offers the file and a text to the share sheet; true when the member shared it. */
  share(path: string, text: string): Promise<boolean>;
}

export const WEB_DOWNLOADS_DIRECTORY = '/Download';
const DOWNLOADS_DATABASE = 'app_downloads';

/**
 * A file name made from server values, reduced to letters, digits, ".", "_" and "-" so that it stays one name
 * inside the folder ("Feed_2087.svg+xml" becomes "Feed_2087.svgxml"). Throws when nothing usable is left.
 */
export function downloadFileName(name: string): string {
  return safeFileName(name.replace(/[^A-Za-z0-9._-]/g, ''));
}

// The only types the viewer shows, by the extension the callers give (the MIME subtype).
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** The type the viewer may show the file as; undefined for every file that is only to be saved. */
export function viewableType(fileName: string): string | undefined {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return Object.hasOwn(VIEWABLE_TYPES, extension) ? VIEWABLE_TYPES[extension] : undefined;
}

const URL_LIFETIME_MS = 60_000;

/** The browser's downloads folder over a file store of its own. */
export class WebDownloadsFolder implements DownloadsFolder {
  readonly #files: FileStore;

  constructor(files?: FileStore) {
    this.#files =
      files ??
      (typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore(DOWNLOADS_DATABASE));
  }

  async directory(): Promise<string | undefined> {
    return WEB_DOWNLOADS_DIRECTORY;
  }

  async write(path: string, content: Blob): Promise<string> {
    await this.#files.write(nameIn(path), content);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.exists(nameIn(path));
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.#files.read(nameIn(path));
  }

  async open(path: string): Promise<void> {
    const name = nameIn(path);
    const content = await this.#stored(name);
    const type = viewableType(name);
    if (type !== undefined) {
      const url = temporaryUrl(new Blob([content], { type }));
      const opened = window.open(url, '_blank');
      if (opened) {
        opened.opener = null;
        return;
      }
    }
    save(name, content);
  }

  async share(path: string, text: string): Promise<boolean> {
    const name = nameIn(path);
    const content = await this.#stored(name);
    const file = new File([content], name, { type: viewableType(name) ?? 'application/octet-stream' });
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      save(name, content);
      return false;
    }
    try {
      await navigator.share({ files: [file], text });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
  }

  async #stored(name: string): Promise<Blob> {
    const content = await this.#files.read(name);
    if (content === undefined) throw new Error('The file is not in the downloads folder');
    return content;
  }
}

/** The file name of a path in the folder; throws for any path that is not one safe name directly inside it. */
function nameIn(path: string): string {
  const prefix = `${WEB_DOWNLOADS_DIRECTORY}/`;
  if (!path.startsWith(prefix)) throw new Error('The path is not in the downloads folder');
  return safeFileName(path.slice(prefix.length));
}

function temporaryUrl(content: Blob): string {
  const url = URL.createObjectURL(content);
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return url;
}

// Saved as bytes of no particular type, so the browser stores the file and renders nothing.
function save(name: string, content: Blob): void {
  const link = document.createElement('a');
  link.href = temporaryUrl(new Blob([content], { type: 'application/octet-stream' }));
  link.download = name;
  link.rel = 'noopener';
  link.click();
}

let current: DownloadsFolder | undefined;

/** The downloads folder of this platform. */
export function downloadsFolder(): DownloadsFolder {
  current ??= new WebDownloadsFolder();
  return current;
}

export function installDownloadsFolder(folder: DownloadsFolder): void {
  current = folder;
}
