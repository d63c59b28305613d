/**
 * The app's own documents folder (profile photos live there). Every method takes a plain file name in that
 * folder and refuses, before touching anything, a name that is not one safe path segment.
 *
 * On a phone this is the application documents directory through `@capacitor/filesystem`; in the
 * browser the files are kept in IndexedDB, or in memory where there is none.
 */
export interface FileStore {
  /** The path of the documents folder, as shown to the code that builds file paths. */
  documentsDirectory(): Promise<string>;
  exists(fileName: string): Promise<boolean>;
  /** The file's content; undefined when there is no such file. */
  read(fileName: string): Promise<Blob | undefined>;
  /** Creates or replaces the file. */
  write(fileName: string, content: Blob): Promise<void>;
  /** Removes the file; removing a file that is not there is not an error. */
  delete(fileName: string): Promise<void>;
}

/** A file name built from outside values that could leave the folder or name something unexpected. */
export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super('The file name is not a single safe path segment');
    this.name = 'UnsafeFileNameError';
  }
}

const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

/** The name itself when it is one path segment of letters, digits, ".", "_" and "-" (and not "." or ".."). */
export function safeFileName(fileName: string): string {
  if (!SAFE_FILE_NAME.test(fileName) || fileName === '.' || fileName === '..')
    throw new UnsafeFileNameError(fileName);
  return fileName;
}

/** Where the browser's documents folder is said to be; no path of the device's own. */
export const WEB_DOCUMENTS_DIRECTORY = '/app_documents';

/** Files that live as long as the page: where there is no IndexedDB, and for tests. */
export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Blob>();

  async documentsDirectory(): Promise<string> {
    return WEB_DOCUMENTS_DIRECTORY;
  }

  async exists(fileName: string): Promise<boolean> {
    return this.#files.has(safeFileName(fileName));
  }

  async read(fileName: string): Promise<Blob | undefined> {
    return this.#files.get(safeFileName(fileName));
  }

  async write(fileName: string, content: Blob): Promise<void> {
    this.#files.set(safeFileName(fileName), content);
  }

  async delete(fileName: string): Promise<void> {
    this.#files.delete(safeFileName(fileName));
  }

  /** The names of the files held, for tests. */
  get fileNames(): readonly string[] {
    return [...this.#files.keys()];
  }
}

const DATABASE = 'app_documents';
const FILES = 'files';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's documents folder: one IndexedDB object store keyed by file name. */
export class IndexedDbFileStore implements FileStore {
  #database: Promise<IDBDatabase> | undefined;
  readonly #databaseName: string;

  /** Another database keeps another folder's files apart (the downloads folder has its own). */
  constructor(databaseName: string = DATABASE) {
    this.#databaseName = databaseName;
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.#databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    return this.#database;
  }

  async #files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.#open()).transaction(FILES, mode).objectStore(FILES);
  }

  async documentsDirectory(): Promise<string> {
    return WEB_DOCUMENTS_DIRECTORY;
  }

  async exists(fileName: string): Promise<boolean> {
    const name = safeFileName(fileName);
    return (await completion((await this.#files('readonly')).count(name))) > 0;
  }

  async read(fileName: string): Promise<Blob | undefined> {
    const name = safeFileName(fileName);
    const content: unknown = await completion((await this.#files('readonly')).get(name));
    return content instanceof Blob ? content : undefined;
  }

  async write(fileName: string, content: Blob): Promise<void> {
    const name = safeFileName(fileName);
    await completion((await this.#files('readwrite')).put(content, name));
  }

  async delete(fileName: string): Promise<void> {
    const name = safeFileName(fileName);
    await completion((await this.#files('readwrite')).delete(name));
  }
}

let current: FileStore | undefined;

/** The documents folder of this platform. */
export function fileStore(): FileStore {
  current ??= typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
  return current;
}

export function installFileStore(store: FileStore): void {
  current = store;
}

/**
 * The decoded pictures of files that screens show, one address per file. Clearing it forgets every picture, those
 * still on screen included, so a file replaced under the same name is read again.
 */
export interface ImageCache {
  /** An address an image element can show the file from; undefined when there is no such file. */
  url(fileName: string): Promise<string | undefined>;
  clear(): void;
}

/** Pictures of the documents folder as object URLs. */
export class FileImageCache implements ImageCache {
  readonly #urls = new Map<string, Promise<string | undefined>>();
  readonly #files: () => FileStore;

  constructor(files: () => FileStore = fileStore) {
    this.#files = files;
  }

  url(fileName: string): Promise<string | undefined> {
    const held = this.#urls.get(fileName);
    if (held !== undefined) return held;
    const url = this.#files()
      .read(fileName)
      .then((content) => (content === undefined ? undefined : URL.createObjectURL(content)));
    this.#urls.set(fileName, url);
    // A missing or unreadable file is not remembered: it may be written later.
    const forget = (): void => {
      if (this.#urls.get(fileName) === url) this.#urls.delete(fileName);
    };
    url.then((value) => value === undefined && forget(), forget);
    return url;
  }

  clear(): void {
    const urls = [...this.#urls.values()];
    this.#urls.clear();
    for (const url of urls)
      url.then(
        (value) => value !== undefined && URL.revokeObjectURL(value),
        () => undefined,
      );
  }
}

let currentImageCache: ImageCache | undefined;

/** The one image cache of the app. */
export function imageCache(): ImageCache {
  currentImageCache ??= new FileImageCache();
  return currentImageCache;
}
