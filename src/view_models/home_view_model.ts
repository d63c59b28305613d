import { type FeedItem, feedItemDateText } from '../models/feed_model';
import { Success } from '../services/api_status';
import { DocumentTypeService } from '../services/document_type_service';
import type { InactivityService } from '../utils/inactivity_service';
import { BaseViewModelComponent } from './base_view_model_component';

/** The app-wide holder of the document type codes that members may see. */
export class HomeViewModel extends BaseViewModelComponent {
  readonly #service: Pick<typeof DocumentTypeService, 'getVisibleDocumentTypes'>;
  #visibleDocumentTypes: readonly string[] = [];

  constructor(
    inactivityService: InactivityService,
    service: Pick<typeof DocumentTypeService, 'getVisibleDocumentTypes'> = DocumentTypeService,
  ) {
    super(inactivityService);
    this.#service = service;
  }

  /** The visible type codes in the lookup's order, duplicates kept. */
  get visibleDocumentTypes(): readonly string[] {
    return this.#visibleDocumentTypes;
  }

  /** Loads the visible type codes; false keeps the codes held before. */
  async getVisibleDocumentTypes(): Promise<boolean> {
    this.setLoading(true);
    const result = await this.#service.getVisibleDocumentTypes();
    if (result instanceof Success) {
      this.#visibleDocumentTypes = result.response.flatMap(({ documenttype }) =>
        documenttype === undefined ? [] : [documenttype],
      );
    }
    this.setLoading(false);
    return result instanceof Success;
  }

  /** Forgets the codes of the member signed in before, so a failed load allows nothing of theirs. */
  reset(): void {
    this.#visibleDocumentTypes = [];
    this.notifyListeners();
  }
}

/** The home tab's title: "Hello " and the signed-in person's first name. */
export function greetingText(firstName: string): string {
  return `Hello ${firstName}`;
}

/** The text of a feed row whose item has no description. */
export const NO_DESCRIPTION_TEXT = 'No description available';

/** One row of the home tab's recent info feed. */
export interface RecentFeedRow {
  /** A code point of the scheme's icon font, by the item's type. */
  readonly icon: number;
  readonly dateText: string;
  readonly description: string;
}

/** The icon of a feed item: the type is compared exactly, so "Document" gets the generic one. */
export function feedIconCodePoint(type: string | undefined): number {
  if (type === 'document') return 0xe927;
  if (type === 'app') return 0xe925;
  return 0xe924;
}

/** The rows of the first three feed items, in list order. */
export function recentFeedRows(items: readonly FeedItem[]): RecentFeedRow[] {
  return items.slice(0, 3).map((item) => ({
    icon: feedIconCodePoint(item.type),
    dateText: feedItemDateText(item, true),
    description: item.description ?? NO_DESCRIPTION_TEXT,
  }));
}

/** The shortcuts the home tab offers when no featured tile is switched on, in their order. */
export type DefaultTile = 'documentLibrary' | 'providerSearch';

export function defaultTiles(switches: {
  readonly documentLibraryEnabled: boolean;
  readonly providerSearchEnabled: boolean;
}): DefaultTile[] {
  return [
    ...(switches.documentLibraryEnabled ? (['documentLibrary'] as const) : []),
    ...(switches.providerSearchEnabled ? (['providerSearch'] as const) : []),
  ];
}
