import { type DocumentModel, documentModelCopyWith } from '../models/document_model';
import { titleContains } from '../models/document_title';
import { Success } from '../services/api_status';
import { DocumentsService } from '../services/documents_service';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The documents of a list that the member may download. */
export function approvedItemsOf(model: DocumentModel | undefined): DocumentModel['items'] | undefined {
  return model?.items.filter((item) => item.isDownloadApproved);
}

/**
 * The member's document vault: the first page as loaded and the list as shown, narrowed by a description filter or
 * a search. Both hold the same item objects, so an approval set on a shown item is that of the loaded one.
 */
export class DocumentVaultViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof DocumentsService, 'getDocuments'>;
  #selectedFilter = '';
  #loadedDocumentItem: DocumentModel | undefined;
  #documentItem: DocumentModel | undefined;

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof DocumentsService, 'getDocuments'> = DocumentsService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** The description chosen as the filter; "" for none. */
  get selectedFilter(): string {
    return this.#selectedFilter;
  }

  /** The list as loaded. */
  get loadedDocumentItem(): DocumentModel | undefined {
    return this.#loadedDocumentItem;
  }

  /** The list as shown. */
  get documentItem(): DocumentModel | undefined {
    return this.#documentItem;
  }

  /**
   * The descriptions the filter sheet offers, once each in order of first appearance: those of the loaded (not the
   * shown) documents that are approved and have both a type and a description.
   */
  get filterOptions(): string[] {
    const options = (this.#loadedDocumentItem?.items ?? []).flatMap((item) =>
      item.isDownloadApproved && item.type !== undefined && item.description !== undefined
        ? [item.description]
        : [],
    );
    return [...new Set(options)];
  }

  /** The shown documents that the member may open, in list order; undefined when nothing is shown at all. */
  get approvedItems(): DocumentModel['items'] | undefined {
    return approvedItemsOf(this.#documentItem);
  }

  /** Loads the first page of the member's documents, then applies the filter ("" shows all). False changes nothing. */
  async getDocumentItems(filter: string): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#service.getDocuments(
      'MEMBER',
      session.POLICY_HOLDER_NUMBER,
      '',
      '0',
      configurationSettings.DOCUMENT_LIST_LIMIT,
    );
    if (!(result instanceof Success)) return false;
    this.#loadedDocumentItem = result.response;
    this.#documentItem = documentModelCopyWith(result.response, {});
    if (filter !== '') this.filterDocumentItems(filter);
    else this.#selectedFilter = '';
    this.notifyListeners();
    return true;
  }

  /** Shows the loaded documents whose description is exactly the filter (case and blanks count); "" shows all. */
  filterDocumentItems(filter: string): void {
    this.#selectedFilter = filter;
    this.userActivityDetected();
    const items = this.#loadedDocumentItem?.items ?? [];
    this.#documentItem = this.#loaded(
      filter === '' ? [...items] : items.filter((item) => item.description === filter),
    );
    this.notifyListeners();
  }

  /**
   * Shows the loaded documents whose title contains the text, ignoring case; "" shows all. The search starts
   * again from every document: a chosen filter is not applied, though it stays selected.
   */
  searchDocumentItems(text: string): void {
    const items = this.#loadedDocumentItem?.items ?? [];
    this.#documentItem = this.#loaded(
      text === '' ? [...items] : items.filter((item) => titleContains(item, text)),
    );
    this.notifyListeners();
  }

  /** Forgets the documents of the member signed in before. */
  reset(): void {
    this.#selectedFilter = '';
    this.#loadedDocumentItem = undefined;
    this.#documentItem = undefined;
    this.notifyListeners();
  }

  #loaded(items: DocumentModel['items']): DocumentModel | undefined {
    const loaded = this.#loadedDocumentItem;
    return loaded === undefined ? undefined : documentModelCopyWith(loaded, { items });
  }
}
