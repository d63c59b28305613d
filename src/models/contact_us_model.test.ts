/*
 * Checks the contact model in three stages: reading an answer, writing it back and sorting its
 * contact methods. Most tests build a body as an object and pass it through the read helper, while
 * the refusal tests compare only the name of the error thrown. The sorting tests read a model
 * first, since the sort changes that model in place and returns nothing. One test fakes the clock,
 * and the hook after each test puts the real one back.
 */
import {
  type ContactMethod,
  contactUsModelFromJson,
  contactUsModelToJson,
  sortContactMethods,
} from './contact_us_model';
import { jsonText } from './json_value';

const read = (body: unknown) => contactUsModelFromJson(JSON.stringify(body));
/**
 * Reduces a read to 'ok' or the error's name, so that tables of bodies can be compared with plain
 * strings.
 */
const outcome = (body: string): string => {
  try {
    contactUsModelFromJson(body);
    return 'ok';
  } catch (error) {
    return (error as Error).name;
  }
};

/**
 * Mixes types on purpose: the card order is text, as the schema demands, while value4 is a number,
 * which the further value lines accept. There is no value2, so its absence can be checked too.
 */
const ADDRESS = {
  contactMethodType: 'PHYSICAL_ADDRESS',
  cardOrder: '3',
  cardDescription: 'Head office',
  value: '12 Main Road',
  value3: 'Rosebank',
  value4: 2196,
};

// Runs after a failed test as well, so a faked clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('contactUsModelFromJson', () => {
  it('reads an empty object with its defaults, dated at the time of reading', () => {
    // Months count from zero, so 5 is June. The clock must be faked before the read, because the
    // default date is taken while the body is being read.
    vi.useFakeTimers({ now: new Date(2025, 5, 3, 9, 15, 30) });
    const model = read({});
    expect(model).toMatchObject({
      applicationResult: '',
      applicationMessage: '',
      transactionId: null,
      schemeContacts: [],
    });
    // The default date is a local one, so it is written without a trailing Z.
    expect(model.responseDate.toIsoString()).toBe('2025-06-03T09:15:30.000');
  });

  it('reads contacts and methods with their defaults, keeping the further value lines as received', () => {
    const model = read({
      transactionId: 880050,
      responseDate: '2025-06-03T10:00:00Z',
      schemeContacts: [{ name: 'Veloran Medical Scheme', contactMethods: [ADDRESS, {}] }],
    });
    const [contact] = model.schemeContacts;
    expect(contact).toMatchObject({
      entityNumber: 0,
      entityType: '',
      name: 'Veloran Medical Scheme',
      contactUsDescription: '',
      contactUsOrder: 0,
    });
    const [address, empty] = contact?.contactMethods ?? [];
    // The further lines are held as JSON values, not as strings, so jsonText is needed to compare
    // them: the number 2196 comes out as '2196'.
    expect([address?.value2, jsonText(address?.value3), jsonText(address?.value4)]).toEqual([
      undefined,
      'Rosebank',
      '2196',
    ]);
    // Two kinds of default meet here: the type and the first value become empty strings, the
    // optional fields stay undefined.
    expect(empty).toEqual({
      contactMethodType: '',
      cardRequired: undefined,
      cardOrder: undefined,
      cardDescription: undefined,
      contactUsRequired: undefined,
      value: '',
      value2: undefined,
      value3: undefined,
      value4: undefined,
    });
  });

  // Each body has a single wrong value, some of them two lists deep, and that is enough to refuse
  // the whole answer.
  it.each([
    {
      name: 'a card order as a JSON number',
      body: { schemeContacts: [{ contactMethods: [{ cardOrder: 2 }] }] },
    },
    { name: 'a value as a number', body: { schemeContacts: [{ contactMethods: [{ value: 860 }] }] } },
    { name: 'an entity number with a fraction', body: { schemeContacts: [{ entityNumber: 1.5 }] } },
    { name: 'contact methods as an object', body: { schemeContacts: [{ contactMethods: {} }] } },
    { name: 'a scheme contact that is a text', body: { schemeContacts: ['Claims'] } },
    { name: 'a response date as a number', body: { responseDate: 20250603 } },
    { name: 'a message as a number', body: { applicationMessage: 1 } },
    { name: 'a list body', body: [] },
  ])('refuses $name as a type error', ({ body }) => {
    expect(outcome(JSON.stringify(body))).toBe('ModelTypeError');
  });

  // A date of the right type with unreadable text is a format error, unlike the numeric date
  // above, which is a type error.
  it.each([
    { name: 'a response date that does not parse', body: '{"responseDate": "yesterday"}' },
    { name: 'text that is not JSON', body: 'Service Unavailable' },
  ])('refuses $name as a format error', ({ body }) => {
    expect(outcome(body)).toBe('FormatError');
  });

  it('accepts any value as transaction id and in the further value lines', () => {
    const body = {
      transactionId: { id: 'TX', at: [1, 2.5] },
      schemeContacts: [{ contactMethods: [{ value2: true, value3: ['a'], value4: { line: 4 } }] }],
    };
    expect(outcome(JSON.stringify(body))).toBe('ok');
  });
});

describe('contactUsModelToJson', () => {
  // Pago Pago (UTC−11): a date alone is local midnight, written back as it came.
  it.each([
    { given: '2025-06-03', written: '2025-06-03T00:00:00.000' },
    { given: '2025-06-03T10:00:00Z', written: '2025-06-03T10:00:00.000Z' },
    { given: '2025-06-03T10:00:00+02:00', written: '2025-06-03T08:00:00.000Z' },
  ])('writes the response date $given as $written', ({ given, written }) => {
    // A date without a zone keeps its wall-clock time and gets no Z. One with an offset is
    // converted to UTC: 10:00 at +02:00 becomes 08:00Z.
    expect(contactUsModelToJson(read({ responseDate: given })).responseDate).toBe(written);
  });

  it('writes every key in order with the values as held', () => {
    const json = contactUsModelToJson(
      read({
        transactionId: 880050,
        responseDate: '2025-06-03',
        schemeContacts: [{ contactMethods: [ADDRESS] }],
      }),
    );
    // toEqual ignores the order of keys in objects, so the order is checked on the array of key
    // names.
    expect(Object.keys(json)).toEqual([
      'applicationResult',
      'applicationMessage',
      'transactionId',
      'responseDate',
      'schemeContacts',
    ]);
    // The empty object satisfies the type checker, and if the contact were missing the key
    // comparison below would fail.
    const contact = (json.schemeContacts as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(contact)).toEqual([
      'entityNumber',
      'entityType',
      'name',
      'contactUsDescription',
      'contactUsOrder',
      'contactMethods',
    ]);
    // Absent fields are written as null instead of being left out. The card order stays the text
    // '3' and value4 stays the number 2196.
    expect((contact.contactMethods as unknown[])[0]).toEqual({
      contactMethodType: 'PHYSICAL_ADDRESS',
      cardRequired: null,
      cardOrder: '3',
      cardDescription: 'Head office',
      contactUsRequired: null,
      value: '12 Main Road',
      value2: null,
      value3: 'Rosebank',
      value4: 2196,
    });
    expect(json.transactionId).toBe(880050);
  });
});

describe('sortContactMethods', () => {
  // The values m0, m1 and so on record the position received, which shows later how ties were
  // ordered. An undefined order leaves the key out altogether.
  const methods = (...orders: (string | undefined)[]) =>
    orders.map((cardOrder, index) => ({
      value: `m${index}`,
      ...(cardOrder === undefined ? {} : { cardOrder }),
    }));
  // Returns the card orders after sorting, with '-' for a method that has none.
  const sorted = (contactMethods: unknown[]): string[] => {
    const model = read({ schemeContacts: [{ contactMethods }] });
    sortContactMethods(model);
    return (model.schemeContacts[0]?.contactMethods ?? []).map(
      (method: ContactMethod) => method.cardOrder ?? '-',
    );
  };

  // In the second case '10000' is a real order and sorts behind the four that count as 9999, which
  // keep their received sequence. In the third, '0x1' is not a decimal integer and also counts as
  // 9999; a bare Number() would read it as 1 and put it before '+2'.
  it.each([
    { name: 'numbers, not text', orders: ['2', '10', '1'], want: ['1', '2', '10'] },
    {
      name: 'absent and non-integer orders as 9999, before 10000',
      orders: ['10000', undefined, 'A', '1.5', '', '3'],
      want: ['3', '-', 'A', '1.5', '', '10000'],
    },
    {
      name: 'a sign and surrounding blanks',
      orders: [' 3 ', '+2', '-1', '0x1'],
      want: ['-1', '+2', ' 3 ', '0x1'],
    },
  ])('orders $name', ({ orders, want }) => {
    expect(sorted(methods(...orders))).toEqual(want);
  });

  // The first contact's orders count as 7, 1, 7, 9999 and 9999, so m1 moves to the front and both
  // ties stay as received. contactUsOrder has no effect: the contact with order 2 stays ahead of
  // the one with order 1.
  it('keeps the order received for equal card orders, and the contacts in the order of the answer', () => {
    const model = read({
      schemeContacts: [
        {
          name: 'Client services',
          contactUsOrder: 2,
          contactMethods: methods('7', '1', '7', undefined, 'x'),
        },
        { name: 'Claims', contactUsOrder: 1, contactMethods: methods('2', '1') },
      ],
    });
    sortContactMethods(model);
    expect(model.schemeContacts.map((contact) => contact.name)).toEqual(['Client services', 'Claims']);
    expect(
      model.schemeContacts.map((contact) => contact.contactMethods.map((method) => method.value)),
    ).toEqual([
      ['m1', 'm0', 'm2', 'm3', 'm4'],
      ['m1', 'm0'],
    ]);
  });
});
