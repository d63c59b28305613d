/*
 * Exercises the feed view model with stubbed feed and document services, a real translation table
 * and a spied inactivity timer. A load yields three things: the page as loaded, its item list, and
 * a working copy that filters and searches narrow. The tests follow which of these survive a
 * failed load, a new search or a reset, and whether marks set on an item show through all of them.
 * The document look-up is checked separately, as it only sets an address.
 */
import { changeLocale, initializeLocalization } from '../lang/translations';
import { type DocumentModel, documentModelFromJson } from '../models/document_model';
import { type FeedModel, feedModelFromJson } from '../models/feed_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { FeedViewModel } from './feed_view_model';

/**
 * Each item probes an edge of the filters: documents 5 and 1 count as attachments while 0, -1 and
 * a missing one do not, "discard" in item 3 contains "card", item 5 has no name, item 6 no
 * description and item 7 neither.
 */
const ITEMS = [
  { id: 1, name: 'Membership CARD issued', description: 'Your card is ready.', document: 5 },
  { id: 2, name: 'Tax certificate', description: 'For the last tax year.', document: 1 },
  { id: 3, name: 'Old forms', description: 'Please discard the paper forms.', document: 0 },
  { id: 4, name: 'Flu season', description: 'Get your vaccine.' },
  { id: 5, description: 'A certificate without a name', document: -1 },
  { id: 6, name: 'Details updated' },
  { id: 7 },
];
const page = (items: unknown[] = ITEMS): FeedModel =>
  feedModelFromJson(JSON.stringify({ items, count: items.length }));
const documents = (body: unknown): DocumentModel => documentModelFromJson(JSON.stringify(body));

type FeedResult = ApiResult<FeedModel>;

async function setUp() {
  const feedCalls: string[][] = [];
  const documentCalls: string[][] = [];
  // Feed answers are used up one per load, and one may be a promise so that a test can hold a load
  // open. The document answer, by contrast, stays in force until it is replaced.
  const feedAnswers: (FeedResult | Promise<FeedResult>)[] = [];
  let documentAnswer: ApiResult<DocumentModel> = failureOf('INVALID_RESPONSE');
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  // Replacing resetTimer keeps a real timeout from starting through it and lets its calls be
  // counted as user activity.
  const activity = vi.spyOn(inactivity, 'resetTimer').mockImplementation(() => {});
  const model = new FeedViewModel(inactivity, {
    feedService: {
      getFeedItems: async (entity, limit) => {
        feedCalls.push([entity, limit]);
        return feedAnswers.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
    documentsService: {
      getDocuments: async (...args) => {
        documentCalls.push(args);
        return documentAnswer;
      },
    },
  });
  const notified = vi.fn();
  model.subscribe(notified);
  return {
    model,
    feedCalls,
    documentCalls,
    activity,
    notified,
    answerFeed: (result: FeedResult | Promise<FeedResult>) => feedAnswers.push(result),
    answerDocuments: (result: ApiResult<DocumentModel>) => {
      documentAnswer = result;
    },
    /** A model with a loaded page. */
    loaded: async (items?: unknown[]) => {
      // When items is omitted, page receives undefined and falls back to ITEMS.
      feedAnswers.push(new Success(page(items)));
      await model.getFeedItems();
    },
  };
}

const shownIds = (model: FeedViewModel) => model.feedModel?.items.map((item) => item.id);

beforeAll(async () => {
  // Filter labels are compared with translated texts, so the translations have to be loaded before
  // any test filters.
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(session, { POLICY_HOLDER_NUMBER: '5012345', DEPENDANT_CODE: '0', MEMBER_NUMBER: '5012345' });
});

describe('loading the feed', () => {
  it('asks for nothing when created, before the bootstrap has set who is signed in', async () => {
    const { model, feedCalls } = await setUp();
    // Waiting for a timer turn lets promise callbacks queued by the constructor run first, so a
    // load started there with a delay of that kind would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(feedCalls).toEqual([]);
    expect([model.loadedFeedModel, model.feedModel, model.feedItems, model.documentUrl]).toEqual([
      undefined,
      undefined,
      [],
      '',
    ]);
  });

  it('keeps the page, its item list and an unfiltered working copy of it', async () => {
    const { model, feedCalls, answerFeed, notified } = await setUp();
    const loaded = page();
    answerFeed(new Success(loaded));
    notified.mockClear();
    expect(await model.getFeedItems({ feedItemCount: 3 })).toBe(true);
    expect(feedCalls.at(-1)).toEqual(['5012345', '3']);
    expect(model.loadedFeedModel).toBe(loaded);
    expect(model.feedItems).toBe(loaded.items);
    // The working copy is a separate object with equal content, so narrowing it leaves the loaded
    // page whole, whereas the item list is the very array of that page.
    expect(model.feedModel).not.toBe(loaded);
    expect(model.feedModel).toEqual(loaded);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('empties only the item list when a later load fails', async () => {
    const { model, loaded, answerFeed } = await setUp();
    await loaded();
    model.searchFeedItems('tax');
    answerFeed(failureOf('NO_INTERNET'));
    expect(await model.getFeedItems()).toBe(false);
    expect(model.feedItems).toEqual([]);
    expect(model.loadedFeedModel?.items).toHaveLength(ITEMS.length);
    // The search result from before the failure is still shown; only feedItems was emptied.
    expect(shownIds(model)).toEqual([2]);
  });
});

describe('filterFeedItems', () => {
  // Labels match whatever their case, and 'Filter' lifts the filter. 'Card' finds item 3 through
  // "discard", since words are matched anywhere in the text.
  it.each([
    { label: 'Attachments', want: [1, 2] },
    { label: 'ATTACHMENTS', want: [1, 2] },
    { label: 'Card', want: [1, 3] },
    { label: 'Certificate', want: [2, 5] },
    { label: 'Filter', want: [1, 2, 3, 4, 5, 6, 7] },
  ])('$label shows the items $want', async ({ label, want }) => {
    const { model, loaded } = await setUp();
    await loaded();
    model.filterFeedItems(label);
    expect(shownIds(model)).toEqual(want);
  });

  it('matches the labels of the active locale, while the words looked for stay English', async () => {
    const { model, loaded } = await setUp();
    await loaded();
    try {
      await changeLocale({ languageCode: 'pt', countryCode: 'PT' });
      model.filterFeedItems('Anexos');
      expect(shownIds(model)).toEqual([1, 2]);
      // The Portuguese label still picks the items containing the English word "card".
      model.filterFeedItems('Cartão');
      expect(shownIds(model)).toEqual([1, 3]);
      // Under the Portuguese locale the English label is not recognised, and an unrecognised label
      // shows the whole page.
      model.filterFeedItems('Attachments');
      expect(shownIds(model)).toHaveLength(ITEMS.length);
    } finally {
      // The locale is shared by all tests here, so it is restored even when an expectation fails;
      // otherwise later tests using English labels would break.
      await changeLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('counts as user activity and notifies; searching notifies only', async () => {
    const { model, loaded, activity, notified } = await setUp();
    await loaded();
    // Loading may itself have notified or reset the timer, so both counters start again from zero
    // here.
    activity.mockClear();
    notified.mockClear();
    model.filterFeedItems('Card');
    expect([activity.mock.calls.length, notified.mock.calls.length]).toEqual([1, 1]);
    model.searchFeedItems('card');
    // The counters add up: the search raises the notifications from 1 to 2 and leaves the activity
    // at 1.
    expect([activity.mock.calls.length, notified.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('searchFeedItems', () => {
  it.each([
    { text: 'TAX', want: [2] },
    { text: 'card', want: [1, 3] },
    { text: 'certificate', want: [2, 5] },
    { text: 'nothing like it', want: [] },
    { text: '', want: [1, 2, 3, 4, 5, 6, 7] },
  ])('"$text" shows $want, items without a name or description included', async ({ text, want }) => {
    const { model, loaded } = await setUp();
    await loaded();
    model.searchFeedItems(text);
    expect(shownIds(model)).toEqual(want);
  });

  it('never combines with a filter: each starts again from the whole page', async () => {
    const { model, loaded } = await setUp();
    await loaded();
    model.filterFeedItems('Attachments');
    model.searchFeedItems('flu');
    // Item 4 has no document, so a search within the 'Attachments' result could not have found it.
    expect(shownIds(model)).toEqual([4]);
    model.filterFeedItems('Card');
    expect(shownIds(model)).toEqual([1, 3]);
    model.filterFeedItems('Filter');
    expect(shownIds(model)).toHaveLength(ITEMS.length);
  });

  it('keeps the marks set on items across searches and filters', async () => {
    const { model, loaded } = await setUp();
    await loaded();
    const first = model.feedModel?.items[0];
    // The marks are written on an item of the working copy, as a caller holding the shown list
    // would do.
    if (first) Object.assign(first, { isDownloadApproved: true, href: 'https://files.example/5' });
    model.searchFeedItems('card');
    model.filterFeedItems('Attachments');
    // Item 1 matches both "card" and 'Attachments', so it stays first and its marks can be checked
    // after two rebuilds.
    expect(model.feedModel?.items[0]).toMatchObject({
      id: 1,
      isDownloadApproved: true,
      href: 'https://files.example/5',
    });
    // The mark also appears in the loaded page's item list, which shows that the copy shares its
    // item objects.
    expect(model.feedItems[0]?.isDownloadApproved).toBe(true);
  });

  it('leaves the list as it is while nothing was loaded', async () => {
    const { model } = await setUp();
    model.searchFeedItems('card');
    model.filterFeedItems('Card');
    expect(model.feedModel).toBeUndefined();
  });
});

describe('getDocument', () => {
  const FOUND = {
    items: [{ document: 2006, links: [{ rel: 'file', href: 'https://api.example/files/2006' }] }],
  };

  it('asks for the one document of the policy holder and keeps the address of its file', async () => {
    const { model, documentCalls, answerDocuments } = await setUp();
    answerDocuments(new Success(documents(FOUND)));
    expect(await model.getDocument('2006')).toBe(true);
    // The document number goes third and the last two arguments stay empty, as one document is
    // wanted and not a page.
    expect(documentCalls).toEqual([['MEMBER', '5012345', '2006', '', '']]);
    expect(model.documentUrl).toBe('https://api.example/files/2006');
  });

  it.each([
    { name: 'a page without the document', body: { items: [] } },
    { name: 'a document without a link', body: { items: [{ document: 2006 }] } },
  ])('finds nothing in $name and keeps the address held', async ({ body }) => {
    const { model, answerDocuments } = await setUp();
    answerDocuments(new Success(documents(FOUND)));
    await model.getDocument('2006');
    answerDocuments(new Success(documents(body)));
    expect(await model.getDocument('2007')).toBe(false);
    // A successful answer without a usable link returns false but leaves the earlier address in
    // place, so false alone does not mean that documentUrl is empty.
    expect(model.documentUrl).toBe('https://api.example/files/2006');
  });

  it('clears the address when the look-up fails', async () => {
    const { model, answerDocuments } = await setUp();
    answerDocuments(new Success(documents(FOUND)));
    await model.getDocument('2006');
    answerDocuments(failureOf('NO_INTERNET'));
    expect(await model.getDocument('2006')).toBe(false);
    // Unlike an answer that merely lacks the document, a failed request empties the address, even
    // for the same document number.
    expect(model.documentUrl).toBe('');
  });
});

describe('reset', () => {
  it('forgets the feed and the document address of the member before', async () => {
    const { model, loaded, answerDocuments, notified } = await setUp();
    await loaded();
    answerDocuments(
      new Success(documents({ items: [{ links: [{ href: 'https://api.example/files/1' }] }] })),
    );
    await model.getDocument('1');
    notified.mockClear();
    model.reset();
    expect([model.loadedFeedModel, model.feedModel, model.feedItems, model.documentUrl]).toEqual([
      undefined,
      undefined,
      [],
      '',
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops a load that was under way before it, so the next member never sees it', async () => {
    const { model, answerFeed } = await setUp();
    let finish: (result: FeedResult) => void = () => {};
    // The promise executor runs at once, so finish already holds the real resolver when the load
    // begins.
    answerFeed(new Promise<FeedResult>((resolve) => (finish = resolve)));
    // Not awaited here: the answer is released only after the reset, so awaiting now would hang
    // the test.
    const earlier = model.getFeedItems();
    model.reset();
    finish(new Success(page()));
    // Although the service answered with a Success, the overtaken load reports false and stores
    // nothing.
    expect(await earlier).toBe(false);
    expect([model.loadedFeedModel, model.feedItems]).toEqual([undefined, []]);

    // A load started after the reset is kept as usual, so the reset discards only the one already
    // under way.
    answerFeed(new Success(page(ITEMS.slice(0, 3))));
    expect(await model.getFeedItems({ feedItemCount: 3 })).toBe(true);
    expect(model.feedItems).toHaveLength(3);
  });
});
