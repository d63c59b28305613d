/*
 * Checks reading, copying and writing back a member summary. Two builders produce a small valid
 * body in which a test overrides just the keys it is about, so a failure points at that key. The
 * reading tests cover the outcome per body, the defaults, local dates and values of any JSON type;
 * the copy and write tests take their models from the reader too, so a fault in reading shows up
 * in them as well.
 */
import { JsonNumber } from './json_reader';
import {
  dependantNumberText,
  memberSummaryCopyWith,
  type MemberSummaryModel,
  memberSummaryModelFromJson,
  memberSummaryModelToJson,
} from './member_summary_model';

/**
 * The spread comes last, so given fields replace the defaults or add new keys: dependant({ gender:
 * 'F' }) keeps the five defaults and gains a gender.
 */
const dependant = (fields: Record<string, unknown> = {}) => ({
  dependantNumber: 0,
  firstName: 'Alice',
  surname: 'Mokoena',
  status: 'ACTIVE',
  birthdate: '1984-06-15',
  ...fields,
});
/**
 * The override is shallow: passing dependants replaces the whole default list, so a test that
 * needs a changed dependant builds it with dependant(...).
 */
const body = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ memberNumber: '5012345', status: 'ACTIVE', dependants: [dependant()], ...fields });

/**
 * Any error not named FormatError counts as 103 here, so a 103 row says that the read failed on
 * something other than unreadable text or an unreadable date.
 */
const outcome = (text: string): string | number => {
  try {
    memberSummaryModelFromJson(text);
    return 'ok';
  } catch (error) {
    return (error as Error).name === 'FormatError' ? 102 : 103;
  }
};

describe('memberSummaryModelFromJson', () => {
  it.each([
    { name: 'a complete summary', text: body(), want: 'ok' },
    { name: 'an empty object', text: '{}', want: 'ok' },
    {
      name: 'null in every member key',
      text: body({ idNumber: null, membership: null, links: null }),
      want: 'ok',
    },
    {
      name: 'a dependant date with a time',
      text: body({ dependants: [dependant({ joinDate: '2019-02-01T08:30:00.5' })] }),
      want: 'ok',
    },
    {
      name: 'a member join date that is no date (never parsed)',
      text: body({ joinDate: 'soon' }),
      want: 'ok',
    },
    {
      name: 'a first name sent as a number',
      text: body({ dependants: [dependant({ firstName: 5 })] }),
      want: 103,
    },
    { name: 'a member number sent as a number', text: body({ memberNumber: 5012345 }), want: 103 },
    {
      name: 'a code pair sent as a text',
      text: body({ dependants: [dependant({ gender: 'F' })] }),
      want: 103,
    },
    { name: 'dependants that are an object', text: body({ dependants: {} }), want: 103 },
    { name: 'a dependant that is null', text: body({ dependants: [null] }), want: 103 },
    {
      name: 'an exclusion without an object',
      text: body({ dependants: [dependant({ exclusions: ['x'] })] }),
      want: 103,
    },
    {
      name: 'a resign date that is an empty text',
      text: body({ dependants: [dependant({ resignDate: '' })] }),
      want: 102,
    },
    {
      name: 'a birth date written day/month/year',
      text: body({ dependants: [dependant({ birthdate: '15/06/1984' })] }),
      want: 102,
    },
    {
      name: 'a number where a code pair belongs',
      text: body({ dependants: [dependant({ gender: 1 })] }),
      want: 103,
    },
    { name: 'a number where the membership belongs', text: body({ membership: 2 }), want: 103 },
    { name: 'a body that is a number', text: '5', want: 103 },
    { name: 'a body that is a list', text: `[${body()}]`, want: 103 },
    { name: 'a body that is not JSON', text: '<html>', want: 102 },
  ])('$name: $want', ({ text, want }) => {
    expect(outcome(text)).toBe(want);
  });

  it('gives absent and null keys their defaults', () => {
    const model = memberSummaryModelFromJson(
      JSON.stringify({
        schemeCode: null,
        dependants: [{ dependantNumber: null, contactDetails: { cellphoneNumber: '0821234567' } }],
        membership: { productName: 'Zorat Plus' },
      }),
    );
    // The null schemeCode and the absent keys end alike: both take the default, which is '' for
    // texts and for values of any type, and an empty list for lists.
    expect(model).toMatchObject({ memberNumber: '', status: '', joinDate: '', schemeCode: '', links: [] });
    expect(model.passportCountry).toBeUndefined();
    expect(model.membership).toMatchObject({
      product: '',
      addons: [],
      links: [],
      monthlyContributionBreakdown: [],
    });
    // The single dependant mixes the three cases: a null number, contact details with one key
    // filled, and everything else absent.
    const [only] = model.dependants;
    expect(only).toMatchObject({ dependantNumber: '', firstName: '', status: '', exclusions: [], links: [] });
    expect([only?.birthdate, only?.gender, only?.physicalAddress]).toEqual([undefined, undefined, undefined]);
    // A nested record that is present gets its own defaults key by key: one number was sent, the
    // other texts become '', and the code pair stays undefined.
    expect(only?.contactDetails).toEqual({
      preferredContactMethod: undefined,
      telephoneNumber: '',
      cellphoneNumber: '0821234567',
      faxNumber: '',
      workNumber: '',
      emailAddress: '',
    });
    expect(memberSummaryModelFromJson('{"dependants": null}').dependants).toEqual([]);
  });

  it('keeps a date-only text on its own day and a time as local time, far from UTC', () => {
    const [d] = memberSummaryModelFromJson(
      body({ dependants: [dependant({ birthdate: '1984-06-15', joinDate: '2019-02-01T08:30:00.250' })] }),
    ).dependants;
    // Reads the parts through the local getters, with the month counted from 1. A text such as
    // 1984-06-15 given to the Date constructor means midnight UTC, which west of Greenwich is
    // still 14 June locally; these getters would expose that shift.
    const fields = (date: Date | undefined) =>
      date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
    expect(fields(d?.birthdate)).toEqual([1984, 6, 15, 0, 0]);
    expect(fields(d?.joinDate)).toEqual([2019, 2, 1, 8, 30]);
    // The fraction of a second counts as milliseconds: .250 is 250.
    expect(d?.joinDate?.getMilliseconds()).toBe(250);
  });

  it('keeps "any" values as received and matches dependant numbers by their text', () => {
    // JSON.stringify would write the number 2150.0 as 2150, so the body is built with the
    // placeholder text "AMOUNT", and its quoted form is then swapped for the bare digits to get
    // the trailing zero into the JSON.
    const model = memberSummaryModelFromJson(
      body({
        membership: {
          monthlyContribution: 'AMOUNT',
          monthlyContributionBreakdown: [{ main: 1500 }, 'x', 3, null],
        },
        dependants: [dependant({ dependantNumber: 1 }), dependant({ dependantNumber: '01' })],
      }).replace('"AMOUNT"', '2150.0'),
    );
    // The number 1 and the text '01' stay two different dependants, since the match is on text
    // without any numeric normalising.
    expect(model.dependants.map(dependantNumberText)).toEqual(['1', '01']);
    expect(String(model.membership?.monthlyContribution)).toBe('2150.0');
    // Elements of the breakdown are kept whatever their type, null included, so four go in and
    // four come out. The number arrives wrapped in JsonNumber, the class that lets 2150.0 keep its
    // written form.
    const breakdown = model.membership?.monthlyContributionBreakdown ?? [];
    expect(breakdown).toHaveLength(4);
    expect(breakdown[1]).toBe('x');
    expect(breakdown[2]).toBeInstanceOf(JsonNumber);
    expect(breakdown[3]).toBeNull();
  });
});

describe('memberSummaryCopyWith', () => {
  // Read while the tests are being collected and shared by both of them, which works because
  // neither changes it.
  const source: MemberSummaryModel = memberSummaryModelFromJson(
    body({ membership: { productName: 'Zorat' } }),
  );

  it('without arguments is a new object sharing the very lists of the source', () => {
    const copy = memberSummaryCopyWith(source);
    expect(copy).not.toBe(source);
    expect(copy).toEqual(source);
    // toBe compares identity: the list is the same object, so a change made through the copy would
    // also show in the source.
    expect(copy.dependants).toBe(source.dependants);
    expect(copy.membership).toBe(source.membership);
  });

  it('replaces only the given member number and membership', () => {
    // Narrows the optional membership for the type checker, and stops with a plain message should
    // the body stop holding one.
    if (source.membership === undefined) throw new Error('the body holds a membership');
    const membership = { ...source.membership, productName: 'Velim' };
    const copy = memberSummaryCopyWith(source, { memberNumber: '9', membership });
    expect([copy.memberNumber, copy.membership?.productName, copy.status]).toEqual(['9', 'Velim', 'ACTIVE']);
    // The copy took '9' while the source kept its own number, so the replacement did not write
    // through.
    expect(source.memberNumber).toBe('5012345');
  });
});

describe('memberSummaryModelToJson', () => {
  it('writes dependant dates as local ISO text or null, absent code pairs as "" and numbers as numbers', () => {
    const json = memberSummaryModelToJson(
      memberSummaryModelFromJson(body({ salary: 12500.5, dependants: [dependant({ dependantNumber: 2 })] })),
    );
    expect(json).toMatchObject({
      memberNumber: '5012345',
      passportCountry: '',
      membership: '',
      salary: 12500.5,
    });
    // The birth date comes out as local midnight with milliseconds and no zone mark. An absent
    // date becomes null, whereas an absent code pair or contact record becomes ''.
    expect((json.dependants as Record<string, unknown>[])[0]).toMatchObject({
      dependantNumber: 2,
      birthdate: '1984-06-15T00:00:00.000',
      resignDate: null,
      gender: '',
      contactDetails: '',
    });
    // Counts the top-level keys, so one dropped from the writer is noticed even where no
    // expectation above names it.
    expect(Object.keys(json)).toHaveLength(17);
  });
});
