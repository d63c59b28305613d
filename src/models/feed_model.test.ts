/*
 * Covers the info feed's page model: reading, writing, copying and showing an item's date. Each
 * item read gains two marks, the approval flag and the file address, which start as false and ""
 * and must never reach the JSON. Copies get their own lists but share the item records, so the
 * tests check both sides of that split. Dates stay plain text in the model and are interpreted
 * only when shown.
 */
import { writtenInt } from '../test/json_numbers';
import {
  feedItemDateText,
  feedItemToJson,
  feedModelCopyWith,
  feedModelFromJson,
  feedModelToJson,
} from './feed_model';

/**
 * Serializes a value first, so a test can pass objects. Cases that depend on how a number is
 * written need raw text and go through `outcome`.
 */
const read = (body: unknown) => feedModelFromJson(JSON.stringify(body));
const outcome = (body: string): string => {
  try {
    feedModelFromJson(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

/**
 * Holds all nine keys an item is read from, so a round trip leaves none untested. Each read builds
 * new records from text, so marks set in one test do not reach another.
 */
const CARD_ITEM = {
  id: 9101,
  type: 'document',
  name: 'Your new membership card',
  description: 'Ready.',
  date: '2025-06-03T09:15:00',
  document: 2006,
  status: 'Y',
  mime: 'image/png',
  membership: '5012345',
};

describe('feedModelFromJson', () => {
  it('reads a page with its envelope and marks every item as not yet checked', () => {
    const model = read({
      items: [CARD_ITEM],
      hasMore: true,
      limit: 3,
      offset: 0,
      count: 1,
      links: [{ rel: 'next', href: 'https://api.example/feed?offset=3' }],
    });
    // The two marks appear here although the body has neither, because the item schema adds them
    // after reading.
    expect(model).toEqual({
      items: [
        { ...CARD_ITEM, document: writtenInt(CARD_ITEM.document), isDownloadApproved: false, href: '' },
      ],
      hasMore: true,
      limit: 3,
      offset: 0,
      count: 1,
      links: [{ rel: 'next', href: 'https://api.example/feed?offset=3' }],
    });
  });

  it('reads an empty object, and null lists, as an empty page', () => {
    for (const body of [{}, { items: null, links: null, hasMore: null, count: null }]) {
      expect(read(body)).toEqual({
        items: [],
        links: [],
        hasMore: undefined,
        limit: undefined,
        offset: undefined,
        count: undefined,
      });
    }
  });

  // Absent and null differ only for this field: an absent status becomes "Y", while an explicit
  // null stays without a value.
  it.each([
    { name: 'an absent status', item: {}, status: 'Y' },
    { name: 'a null status', item: { status: null }, status: undefined },
    { name: 'another status', item: { status: 'N' }, status: 'N' },
  ])('gives $name the status $status', ({ item, status }) => {
    expect(read({ items: [item] }).items[0]?.status).toBe(status);
  });

  // Even "soon" is accepted, since reading checks only that the date is a text.
  it('keeps the date as the text received, whatever it holds', () => {
    const dates = ['2024-03-05', '2024-03-05T07:08:00', '2024-03-05T23:30:00Z', 'soon'];
    expect(read({ items: dates.map((date) => ({ date })) }).items.map((item) => item.date)).toEqual(dates);
  });

  // 5.0 is refused although it equals 5, because an integer must be written without a fraction.
  // Unknown keys are ignored, not refused, so new fields from the server do not break reading.
  it.each([
    { name: 'an id written with a fraction', body: '{"items": [{"id": 5.0}]}', want: 'ModelTypeError' },
    {
      name: 'a document number as a text',
      body: '{"items": [{"document": "2006"}]}',
      want: 'ModelTypeError',
    },
    { name: 'a name as a number', body: '{"items": [{"name": 7}]}', want: 'ModelTypeError' },
    { name: 'a date as a number', body: '{"items": [{"date": 20240305}]}', want: 'ModelTypeError' },
    { name: 'an item that is not an object', body: '{"items": [5]}', want: 'ModelTypeError' },
    { name: 'items as an object', body: '{"items": {}}', want: 'ModelTypeError' },
    { name: 'hasMore as a text', body: '{"hasMore": "yes"}', want: 'ModelTypeError' },
    { name: 'a link href as a number', body: '{"links": [{"href": 3}]}', want: 'ModelTypeError' },
    { name: 'a list body', body: '[]', want: 'ModelTypeError' },
    { name: 'text that is not JSON', body: '<html>Bad gateway</html>', want: 'FormatError' },
    { name: 'unknown keys', body: '{"items": [{"colour": "red"}], "total": 9}', want: 'ok' },
  ])('$name: $want', ({ body, want }) => {
    expect(outcome(body)).toBe(want);
  });
});

describe('the JSON forms', () => {
  it('writes the nine item keys in order, without the marks the app sets', () => {
    const model = read({ items: [{ name: 'Flu season' }] });
    const [item] = model.items;
    if (item === undefined) throw new Error('no item');
    // Both marks are changed from their starting values, so the check below would show either one
    // leaking into the output.
    item.isDownloadApproved = true;
    item.href = 'https://files.example/1';
    // The status is "Y" though the body had none: the default given on reading is written out as a
    // real value.
    expect(feedItemToJson(item)).toEqual({
      id: null,
      type: null,
      name: 'Flu season',
      description: null,
      date: null,
      document: null,
      status: 'Y',
      mime: null,
      membership: null,
    });
    // The order needs its own check, as toEqual accepts the keys in any order.
    expect(Object.keys(feedItemToJson(item))).toEqual([
      'id',
      'type',
      'name',
      'description',
      'date',
      'document',
      'status',
      'mime',
      'membership',
    ]);
  });

  it('writes the page keys in order and reads back to the same page', () => {
    const model = read({ items: [CARD_ITEM], hasMore: false, limit: 20, offset: 0, count: 1, links: [] });
    expect(Object.keys(feedModelToJson(model))).toEqual([
      'items',
      'hasMore',
      'limit',
      'offset',
      'count',
      'links',
    ]);
    // Equality holds because the marks are still at their starting values; marks set beforehand
    // would be lost on the way, since they are not written.
    expect(read(feedModelToJson(model))).toEqual(model);
  });
});

describe('feedModelCopyWith', () => {
  it('gives new lists holding the same records, so marks show through every copy', () => {
    const model = read({ items: [CARD_ITEM, { id: 2 }], links: [{ rel: 'self' }], count: 2 });
    const copy = feedModelCopyWith(model);
    expect(copy).toEqual(model);
    expect(copy.items).not.toBe(model.items);
    expect(copy.links).not.toBe(model.links);
    // Removing an item from the copy must leave the original's list at two.
    copy.items.pop();
    expect(model.items).toHaveLength(2);
    const [first] = copy.items;
    // The item record is the same object in both pages, so a mark set through the copy is seen in
    // the original.
    if (first) first.isDownloadApproved = true;
    expect(model.items[0]?.isDownloadApproved).toBe(true);
  });

  it('replaces only the fields given', () => {
    const model = read({ items: [CARD_ITEM, { id: 2 }], hasMore: true, limit: 20, offset: 0, count: 2 });
    // slice(1) drops the card and leaves the item with id 2. `count` is not worked out from the
    // list, so the caller passes both.
    const copy = feedModelCopyWith(model, { items: model.items.slice(1), count: 1 });
    expect(copy.items.map((item) => item.id)).toEqual([2]);
    expect([copy.count, copy.hasMore, copy.limit, copy.offset]).toEqual([1, true, 20, 0]);
  });
});

// The tests run in Pago Pago (UTC−11), where reading a date as UTC would show the day before.
describe('feedItemDateText', () => {
  // A time with an offset is shown in UTC: 01:00 at +02:00 is 23:00 the day before, hence
  // 04-03-2024. Seconds are cut, not rounded, so 07:08:59.999 shows 07:08. 30 February gives ""
  // and does not roll over into March.
  it.each([
    { date: '2024-03-05T07:08:00', withTime: true, want: '05-03-2024 07:08' },
    { date: '2024-03-05T07:08:59.999', withTime: true, want: '05-03-2024 07:08' },
    { date: '2024-03-05', withTime: true, want: '05-03-2024 00:00' },
    { date: '2024-03-05', withTime: false, want: '05-03-2024' },
    { date: '2024-03-05T23:30:00Z', withTime: true, want: '05-03-2024 23:30' },
    { date: '2024-03-05T00:30:00Z', withTime: false, want: '05-03-2024' },
    { date: '2024-03-05T01:00:00+02:00', withTime: true, want: '04-03-2024 23:00' },
    { date: undefined, withTime: true, want: '' },
    { date: 'soon', withTime: false, want: '' },
    { date: '2024-02-30', withTime: false, want: '' },
  ])('shows $date as "$want"', ({ date, withTime, want }) => {
    expect(feedItemDateText({ date }, withTime)).toBe(want);
  });
});

describe('a feed document number beyond 2^53', () => {
  it('keeps every digit it was written with, read and written back', () => {
    const [item] = feedModelFromJson('{"items": [{"document": 12345678901234567890}]}').items;
    if (item === undefined) throw new Error('no item');
    expect(String(item.document)).toBe('12345678901234567890');
    // The digits follow the colon without quotes, so the number is written as a JSON number and
    // not as a text.
    expect(JSON.stringify(feedItemToJson(item))).toContain('"document":12345678901234567890');
  });
});
