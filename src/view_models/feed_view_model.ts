import { translate } from '../lang/translations';
import { type FeedItem, type FeedModel, feedModelCopyWith } from '../models/feed_model';
import { Failure } from '../services/api_status';
import { DocumentsService } from '../services/documents_service';
import { FeedService } from '../services/feed_service';
import { session } from '../settings/session_values';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

export interface FeedDependencies {
  readonly feedService: Pick<typeof FeedService, 'getFeedItems'>;
  readonly documentsService: Pick<typeof DocumentsService, 'getDocuments'>;
}

const DEFAULTS: FeedDependencies = { feedService: FeedService, documentsService: DocumentsService };

export const DEFAULT_FEED_ITEM_COUNT = 20;

const lower = (value: string | undefined): string => (value ?? '').toLowerCase();

const mentions = (item: FeedItem, word: string): boolean =>
  lower(item.name).includes(word) || lower(item.description).includes(word);

/** The member's info feed: the last loaded page, the working copy the feed screen narrows, a document look-up. */
export class FeedViewModel extends BaseViewModelComponent {
  readonly #deps: FeedDependencies;
  #loadedFeedModel: FeedModel | undefined;
  #feedModel: FeedModel | undefined;
  #feedItems: readonly FeedItem[] = [];
  #documentUrl = '';
  // Bumped by reset: a load that was under way for the member before is dropped when it ends.
  #generation = 0;

  /** Starts one load with the default count, not awaited; before a sign-in it fails and leaves the lists empty. */
  constructor(inactivityService: InactivityService, dependencies: Partial<FeedDependencies> = {}) {
    super(inactivityService);
    this.#deps = { ...DEFAULTS, ...dependencies };
  }

  /** The page of the last successful load. */
  get loadedFeedModel(): FeedModel | undefined {
    return this.#loadedFeedModel;
  }
  /** What the feed screen shows: a copy of the loaded page, narrowed by search or filter. */
  get feedModel(): FeedModel | undefined {
    return this.#feedModel;
  }
  /** The items of the last successful load, never narrowed; empty after a failed load. */
  get feedItems(): readonly FeedItem[] {
    return this.#feedItems;
  }
  /** The file address found by the last successful document look-up. */
  get documentUrl(): string {
    return this.#documentUrl;
  }

  /** Forgets the feed of the member signed in before, so a failed load shows nothing of theirs. */
  reset(): void {
    this.#generation += 1;
    this.#loadedFeedModel = undefined;
    this.#feedModel = undefined;
    this.#feedItems = [];
    this.#documentUrl = '';
    this.notifyListeners();
  }

  /** Loads the first `feedItemCount` items of the policy holder; false empties `feedItems` and keeps the pages. */
  async getFeedItems({
    feedItemCount = DEFAULT_FEED_ITEM_COUNT,
  }: { feedItemCount?: number } = {}): Promise<boolean> {
    const generation = this.#generation;
    this.setLoading(true);
    const result = await this.#deps.feedService.getFeedItems(
      session.POLICY_HOLDER_NUMBER,
      String(feedItemCount),
    );
    if (generation !== this.#generation) {
      this.setLoading(false);
      return false;
    }
    if (result instanceof Failure) {
      this.#feedItems = [];
      this.setLoading(false);
      return false;
    }
    const page = result.response;
    this.#loadedFeedModel = page;
    this.#feedItems = page.items;
    this.#feedModel = feedModelCopyWith(page);
    this.setLoading(false);
    return true;
  }

  /** Looks the member's document up; true puts the address of its file into `documentUrl`. */
  async getDocument(documentNumber: string): Promise<boolean> {
    const generation = this.#generation;
    const result = await this.#deps.documentsService.getDocuments(
      'MEMBER',
      session.POLICY_HOLDER_NUMBER,
      documentNumber,
      '',
      '',
    );
    if (generation !== this.#generation) return false;
    if (result instanceof Failure) {
      this.#documentUrl = '';
      return false;
    }
    const link = result.response.items[0]?.links[0];
    // A page without the document, or a document without a link, finds nothing and keeps the address held.
    if (link === undefined) return false;
    this.#documentUrl = link.href ?? '';
    return true;
  }

  /**
   * Shows the loaded items that match a filter label: the translated "Attachments" keeps items with a document,
   * "Card" and "Certificate" those that mention the word; any other label shows them all.
   */
  filterFeedItems(label: string): void {
    this.#restartFromLoadedPage();
    this.userActivityDetected();
    const chosen = label.toLowerCase();
    const keep: ((item: FeedItem) => boolean) | undefined =
      chosen === translate('Attachments').toLowerCase()
        ? (item) => item.document !== undefined && item.document.value >= 1
        : chosen === translate('Card').toLowerCase()
          ? (item) => mentions(item, 'card')
          : chosen === translate('Certificate').toLowerCase()
            ? (item) => mentions(item, 'certificate')
            : undefined;
    this.#narrow(keep);
    this.notifyListeners();
  }

  /** Shows the loaded items whose name or description contains the text, ignoring case; "" shows them all. */
  searchFeedItems(searchText: string): void {
    this.#restartFromLoadedPage();
    const wanted = searchText.toLowerCase();
    this.#narrow(searchText === '' ? undefined : (item) => mentions(item, wanted));
    this.notifyListeners();
  }

  // Search and filter never combine: each starts again from the full loaded page.
  #restartFromLoadedPage(): void {
    this.#feedModel =
      this.#loadedFeedModel === undefined ? undefined : feedModelCopyWith(this.#loadedFeedModel);
  }

  #narrow(keep: ((item: FeedItem) => boolean) | undefined): void {
    if (keep === undefined || this.#feedModel === undefined) return;
    this.#feedModel = feedModelCopyWith(this.#feedModel, { items: this.#feedModel.items.filter(keep) });
  }
}
