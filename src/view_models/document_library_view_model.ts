import { translate } from '../lang/translations';
import {
  type DocumentLibraryItem,
  type DocumentLibraryListModel,
  libraryCoverAddress,
} from '../models/document_library_list_model';
import { titleContains } from '../models/document_title';
import { type DownloadsFolder, downloadsFolder } from '../platform/downloads_folder';
import { Success } from '../services/api_status';
import { DocumentLibraryService } from '../services/document_library_service';
import { DownloadDocument } from '../services/download_document';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText } from '../utils/format_error';

export interface DocumentLibraryDependencies {
  readonly service: Pick<typeof DocumentLibraryService, 'getDocumentLibraryList'>;
  readonly folder: () => Pick<DownloadsFolder, 'directory' | 'exists'>;
  readonly download: Pick<typeof DownloadDocument, 'DownloadCoverImage'>;
}

/** Where the library tells the member of a cover it could not get. */
export interface CoverContext {
  readonly notify: (text: string) => void;
}

const DEFAULTS: DocumentLibraryDependencies = {
  service: DocumentLibraryService,
  folder: downloadsFolder,
  download: DownloadDocument,
};

/** The scheme's document library as last loaded, and the stored cover picture of each document that has one. */
export class DocumentLibraryViewModel extends ChangeNotifier {
  readonly #deps: DocumentLibraryDependencies;
  #documentLibraryListModel: DocumentLibraryListModel | undefined;
  readonly #coverImagePaths = new Map<string, string>();

  constructor(dependencies: Partial<DocumentLibraryDependencies> = {}) {
    super();
    this.#deps = { ...DEFAULTS, ...dependencies };
  }

  /** Forgets the library of the scheme signed in to before, and its covers. */
  reset(): void {
    this.#documentLibraryListModel = undefined;
    this.#coverImagePaths.clear();
    this.notifyListeners();
  }

  get documentLibraryListModel(): DocumentLibraryListModel | undefined {
    return this.#documentLibraryListModel;
  }

  /** The stored cover of each document, by its number in decimal; entries are added or replaced, never removed. */
  get coverImagePaths(): ReadonlyMap<string, string> {
    return this.#coverImagePaths;
  }

  setCoverImagePath(documentNumber: string, path: string): void {
    this.#coverImagePaths.set(documentNumber, path);
    this.notifyListeners();
  }

  getCoverImagePath(documentNumber: string): string | undefined {
    return this.#coverImagePaths.get(documentNumber);
  }

  /** Only notifies: the value is not kept. */
  setLoading(_value: boolean): void {
    this.notifyListeners();
  }

  /** The loaded documents whose description contains the word, ignoring case; empty when nothing is loaded. */
  filterDocuments(word: string): DocumentLibraryItem[] {
    const wanted = word.toLowerCase();
    return (this.#documentLibraryListModel?.items ?? []).filter(
      (item) => item.description !== undefined && item.description.toLowerCase().includes(wanted),
    );
  }

  /**
   * Loads the library, then each document's cover one after the other (a cover stored before is reused, never
   * fetched again). True when the list was loaded; a cover that cannot be had never makes it false.
   */
  async getDocumentLibraryItems(context: CoverContext): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#deps.service.getDocumentLibraryList();
    if (!(result instanceof Success)) {
      this.setLoading(false);
      return false;
    }
    this.#documentLibraryListModel = result.response;
    this.setLoading(false);
    for (const item of result.response.items) {
      const address = libraryCoverAddress(item);
      if (address !== undefined && item.document !== undefined)
        await this.#downloadCoverImage(context, address, String(item.document));
    }
    return true;
  }

  async #downloadCoverImage(context: CoverContext, address: string, documentNumber: string): Promise<void> {
    try {
      const folder = this.#deps.folder();
      const directory = await folder.directory();
      if (directory === undefined) return;
      const path = `${directory}/${documentNumber}.png`;
      if (await folder.exists(path)) {
        console.log(`Cover Image already exists: ${path}`);
        this.setCoverImagePath(documentNumber, path);
        return;
      }
      if (address === '') {
        context.notify(translate('Cover_image_not_found'));
        return;
      }
      const stored = await this.#deps.download.DownloadCoverImage(address, `${documentNumber}.png`);
      if (stored !== null && stored !== '') this.setCoverImagePath(documentNumber, stored);
    } catch (error) {
      context.notify(translate('Error_opening_cover_image'));
      console.log(`Error: ${errorText(error)}`);
    }
  }
}

/** The library's category buttons in their order: the label's key and the word a description is matched with. */
export const LIBRARY_CATEGORIES: readonly { readonly key: string; readonly word: string }[] = [
  { key: 'Applications', word: 'application' },
  { key: 'Forms', word: 'form' },
  { key: 'Guides', word: 'guide' },
  { key: 'Newsletters', word: 'newsletter' },
];

/** How many documents the Latest row shows. */
export const LATEST_COUNT = 5;

/**
 * What the library screen lists, in the API's order: the category's documents (all when none is chosen), only
 * approved ones, then those whose title contains the search text, ignoring case.
 */
export function libraryShownDocuments(
  viewModel: Pick<DocumentLibraryViewModel, 'documentLibraryListModel' | 'filterDocuments'>,
  categoryFilter: string | undefined,
  searchQuery: string,
): DocumentLibraryItem[] {
  const start =
    categoryFilter === undefined
      ? (viewModel.documentLibraryListModel?.items ?? [])
      : viewModel.filterDocuments(categoryFilter);
  return start
    .filter((item) => item.isDownloadApproved)
    .filter((item) => searchQuery === '' || titleContains(item, searchQuery));
}
