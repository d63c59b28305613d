/*
 * Checks the loading of visible document type codes and the pure functions behind the home tab.
 * Each model test queues the service's answers up front and every load takes the next one, so the
 * order of the answers is the order of the calls. Document types and feed items come out of the
 * app's own JSON parsers instead of being built by hand. The home tab tests need no model.
 */
import { type DocumentTypeItem, documentTypeModelFromJson } from '../models/document_type_model';
import { feedModelFromJson } from '../models/feed_model';
import { Failure, Success } from '../services/api_status';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import {
  defaultTiles,
  greetingText,
  HomeViewModel,
  NO_DESCRIPTION_TEXT,
  recentFeedRows,
} from './home_view_model';

/**
 * With no argument, JSON.stringify leaves the undefined key out, so the parsed item has no code at
 * all, which is the case the lookup must skip.
 */
const type = (documenttype?: string): DocumentTypeItem => {
  const [item] = documentTypeModelFromJson(
    JSON.stringify({ items: [{ documenttype, memberweb: 'Y' }] }),
  ).items;
  if (item === undefined) throw new Error('no item');
  return item;
};

/**
 * Subscribing after the construction means `notified` counts only what the test itself sets off.
 * Once the queue is empty, a further load gets a failure.
 */
function homeWith(answers: (Success<DocumentTypeItem[]> | Failure)[]) {
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const model = new HomeViewModel(inactivity, {
    getVisibleDocumentTypes: async () => answers.shift() ?? new Failure(103, 'Unknown Error'),
  });
  const notified = vi.fn();
  model.subscribe(notified);
  return { model, inactivity, notified };
}

beforeEach(() => {
  // The inactivity service counts down on a timer, so fake time keeps a load's countdown from
  // running on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('HomeViewModel.getVisibleDocumentTypes', () => {
  it('keeps the codes in the lookup’s order, duplicates kept and items without a code left out', async () => {
    const { model, inactivity, notified } = homeWith([
      new Success([type('STMT'), type(undefined), type('TNC'), type('STMT')]),
    ]);
    expect(await model.getVisibleDocumentTypes()).toBe(true);
    expect(model.visibleDocumentTypes).toEqual(['STMT', 'TNC', 'STMT']);
    // One notification for each of the two setLoading calls; the codes are stored between them, so
    // the second finds them in place.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(inactivity.isRunning).toBe(true);
  });

  it('replaces the codes on success and keeps them on failure', async () => {
    const { model } = homeWith([
      new Success([type('A')]),
      new Success([]),
      new Failure(101, 'No Internet Connection'),
    ]);
    await model.getVisibleDocumentTypes();
    expect(await model.getVisibleDocumentTypes()).toBe(true);
    expect(model.visibleDocumentTypes).toEqual([]);
    // A second model is needed because the first now holds an empty list, which would look the
    // same whether a failure kept the codes or cleared them.
    const { model: other } = homeWith([new Success([type('A')]), new Failure(401, '401 Unauthorized')]);
    await other.getVisibleDocumentTypes();
    expect(await other.getVisibleDocumentTypes()).toBe(false);
    expect(other.visibleDocumentTypes).toEqual(['A']);
  });

  it('forgets the codes of the member before at a reset, so a failed load allows nothing', async () => {
    const { model } = homeWith([new Success([type('STMT')]), new Failure(103, 'Unknown Error')]);
    await model.getVisibleDocumentTypes();
    model.reset();
    expect(await model.getVisibleDocumentTypes()).toBe(false);
    expect(model.visibleDocumentTypes).toEqual([]);
  });
});

describe('the home tab', () => {
  const feed = (...items: Record<string, unknown>[]) =>
    feedModelFromJson(JSON.stringify({ items: items.map((item, id) => ({ id, ...item })) })).items;

  it('greets the signed-in person by first name, with the blank kept when there is none', () => {
    expect([greetingText('Alice'), greetingText('')]).toEqual(['Hello Alice', 'Hello ']);
  });

  it('shows the first three feed items with the icon of their exact type, the date as written and the description', () => {
    const rows = recentFeedRows(
      feed(
        { type: 'document', date: '2024-03-05T07:08:00', description: 'Card ready' },
        { type: 'app', description: 'New in the app' },
        { type: 'Document', date: '2024-03-06' },
        { type: 'news', description: 'the fourth' },
        { type: 'news', description: 'the fifth' },
      ),
    );
    // Five items give three rows. A missing date gives an empty text, and a date without a time
    // reads 00:00.
    expect(rows).toEqual([
      { icon: 0xe927, dateText: '05-03-2024 07:08', description: 'Card ready' },
      { icon: 0xe925, dateText: '', description: 'New in the app' },
      { icon: 0xe924, dateText: '06-03-2024 00:00', description: NO_DESCRIPTION_TEXT },
    ]);
    expect(recentFeedRows(feed({ type: 'app' }, { type: 'app' }))).toHaveLength(2);
  });

  it.each([
    { library: true, search: true, want: ['documentLibrary', 'providerSearch'] },
    { library: false, search: true, want: ['providerSearch'] },
    { library: false, search: false, want: [] },
  ])('offers the default tiles $want', ({ library, search, want }) => {
    expect(defaultTiles({ documentLibraryEnabled: library, providerSearchEnabled: search })).toEqual(want);
  });
});
