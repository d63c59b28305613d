/*
 * Pins down the rules that feed the card faces, without rendering a component. The fixtures are
 * written as JSON and go through the same model parsers the app's models come from, so a test
 * covers the parser's handling of missing or null fields together with the rule. The first group
 * covers the front: header texts, status colours, dates, savings and table columns. The second
 * covers the back: which contact methods are shown, how phones are labelled and how a website
 * becomes a link.
 */
import { contactUsModelFromJson } from '../../models/contact_us_model';
import { memberSummaryModelFromJson } from '../../models/member_summary_model';
import { savingsSummaryModelFromJson } from '../../models/savings_summary_model';
import {
  availableSavingsText,
  cardBackLines,
  cardDate,
  landscapeColumns,
  landscapeHeaderTexts,
  paddedDependantNumber,
  phoneLabel,
  statusColor,
  toSentenceCase,
  websiteLink,
} from './member_card_rules';

/**
 * Wraps the fields in a summary with a single dependant and returns the parsed result. A field
 * given as undefined is dropped by JSON.stringify, so the parser sees it as absent.
 */
const dependant = (fields: Record<string, unknown>) => {
  const summary = memberSummaryModelFromJson(JSON.stringify({ dependants: [fields] }));
  const [first] = summary.dependants;
  // Narrows the type for the callers and stops the test here if the parser drops the entry.
  if (first === undefined) throw new Error('no dependant');
  return first;
};
/**
 * Each argument is the method list of one scheme contact, so two arrays make two contacts and no
 * argument makes an empty contact list.
 */
const contacts = (...methods: Record<string, unknown>[][]) =>
  contactUsModelFromJson(
    JSON.stringify({ schemeContacts: methods.map((contactMethods) => ({ contactMethods })) }),
  );

describe('the front faces', () => {
  // The header depends on the first dependant. Without one, even the known member number 5012345
  // stays blank; with one, the status is that dependant's 'Suspended' and not the member's own
  // 'ACTIVE'.
  it.each([
    { name: 'no summary', body: undefined, want: { surname: '', memberNumber: '', status: '' } },
    {
      name: 'a summary without dependants',
      body: { memberNumber: '5012345', status: 'ACTIVE', dependants: [] },
      want: { surname: '', memberNumber: '', status: '' },
    },
    {
      name: 'a summary with dependants',
      body: {
        memberNumber: '5012345',
        status: 'ACTIVE',
        dependants: [
          { surname: 'Mokoena', status: 'SUSPENDED' },
          { surname: 'Other', status: 'ACTIVE' },
        ],
      },
      want: { surname: 'Mokoena', memberNumber: '5012345', status: 'Suspended' },
    },
  ])('heads the landscape front of $name', ({ body, want }) => {
    // The missing summary skips the parser, since JSON.stringify(undefined) gives undefined and
    // not a JSON text.
    const summary = body === undefined ? undefined : memberSummaryModelFromJson(JSON.stringify(body));
    expect(landscapeHeaderTexts(summary)).toEqual(want);
  });

  // Only the exact upper-case words have a colour of their own. Lower case, another status and no
  // status share one fallback.
  it.each([
    ['ACTIVE', 0xff4caf50],
    ['TERMINATED', 0xfff44336],
    ['active', 0xff000000],
    ['SUSPENDED', 0xff000000],
    [undefined, 0xff000000],
  ])('colours the status %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it.each([
    ['active', 'Active'],
    ['TERMINATED', 'Terminated'],
    ['', ''],
  ])('writes %s in sentence case', (text, want) => {
    expect(toSentenceCase(text)).toBe(want);
  });

  // The number may arrive as a number or as text, and both are padded to two digits; an absent one
  // becomes '00', not an empty text.
  it.each([
    [1, '01'],
    [12, '12'],
    ['3', '03'],
    [undefined, '00'],
  ])('pads the dependant number %s', (dependantNumber, want) => {
    expect(paddedDependantNumber(dependant({ dependantNumber }))).toBe(want);
  });

  it('writes dates as dd-MM-yyyy and an absent date as nothing', () => {
    // One date has a time and the other has none; the time must not show in the result.
    const d = dependant({ joinDate: '2012-03-15T10:45:00', benefitStartDate: '2012-04-01' });
    expect([cardDate(d.joinDate), cardDate(d.benefitStartDate), cardDate(undefined)]).toEqual([
      '15-03-2012',
      '01-04-2012',
      '',
    ]);
  });

  // A null amount counts as zero and still gives a line, while an empty account list gives
  // undefined, which the front faces take as a sign to draw no line.
  it.each([
    { name: 'an amount', accounts: [{ availableSavings: 1250.5 }], want: 'R1250.50' },
    { name: 'no amount', accounts: [{ availableSavings: null }], want: 'R0.00' },
    { name: 'no account', accounts: [], want: undefined },
  ])('shows the savings line with $name', ({ accounts, want }) => {
    const summary = savingsSummaryModelFromJson(
      JSON.stringify({
        memberNumber: '1',
        memberSavingsInformation: accounts.map((account) => ({
          accountType: { code: 'S', description: 'Savings' },
          advancedSavingsApplies: 'N',
          ...account,
        })),
      }),
    );
    expect(availableSavingsText(summary, 'R')).toBe(want);
  });

  // Names must match exactly: 'Gender' finds nothing because of its capital, and the space in
  // 'dependants, info' loses the second column. Unknown names are skipped without an error. The
  // last row shows the order coming from the table: gender is named last and comes out first.
  it.each([
    { setting: 'dependants,idNumber,info', tokens: ['dependants', 'idNumber', 'info'], shares: [4, 2, 2] },
    { setting: 'info,dependants', tokens: ['dependants', 'info'], shares: [4, 2] },
    { setting: 'dependants, info', tokens: ['dependants'], shares: [4] },
    { setting: 'Gender', tokens: [], shares: [] },
    { setting: '', tokens: [], shares: [] },
    {
      setting: 'benefitDate,joinedDate,gender',
      tokens: ['gender', 'joinedDate', 'benefitDate'],
      shares: [1, 2, 2],
    },
  ])('takes the landscape columns of "$setting" in the table order', ({ setting, tokens, shares }) => {
    const columns = landscapeColumns(setting);
    expect(columns.map((c) => c.token)).toEqual(tokens);
    expect(columns.map((c) => c.share)).toEqual(shares);
  });

  // Landscape shows 'TERMINATED' unchanged, where the portrait row would write 'Terminated'. The
  // gender cell takes the code, not the description, and the dependants cell joins the padded
  // number with both names.
  it('fills the landscape cells, the info cell with the status as stored', () => {
    const d = dependant({
      dependantNumber: 1,
      firstName: 'Bob',
      surname: 'Mokoena',
      gender: { code: 'M', description: 'Male' },
      status: 'TERMINATED',
    });
    const cells = landscapeColumns('dependants,gender,info').map((column) => column.cell(d));
    expect(cells).toEqual(['01 Bob Mokoena', 'M', 'TERMINATED']);
  });
});

describe('the back faces', () => {
  // The value repeats type and order, as in 'EMAIL-2', so an expectation tells exactly which entry
  // was picked.
  const phone = (type: string, cardOrder: string, cardDescription?: string) => ({
    contactMethodType: type,
    cardOrder,
    cardDescription,
    value: `${type}-${cardOrder}`,
  });

  it("shows the first contact's phones in order and only its first e-mail and website", () => {
    // Of the eight methods, WHATSAPP and the lower-case 'telephone' match no known type, and
    // EMAIL-5 loses to EMAIL-2. The second contact is there to be ignored: its entries have order
    // 0, so they would come first if the contacts were merged and sorted.
    const model = contacts(
      [
        phone('TELEPHONE', '1'),
        phone('EMAIL', '2'),
        phone('CELLPHONE', '3'),
        phone('WHATSAPP', '4'),
        phone('EMAIL', '5'),
        phone('INT_TELEPHONE', '6'),
        phone('WEBSITE', '7'),
        phone('telephone', '8'),
      ],
      [phone('TELEPHONE', '0'), phone('WEBSITE', '0')],
    );
    const lines = cardBackLines(model);
    expect(lines.phones.map((m) => m.value)).toEqual(['TELEPHONE-1', 'CELLPHONE-3', 'INT_TELEPHONE-6']);
    expect(lines.email?.value).toBe('EMAIL-2');
    expect(lines.website?.value).toBe('WEBSITE-7');
  });

  // No model at all and a model with an empty contact list must give the same empty result, so the
  // back face needs no check of its own.
  it('has no lines without a contact list or scheme contact', () => {
    expect(cardBackLines(undefined)).toEqual({ phones: [], email: undefined, website: undefined });
    expect(cardBackLines(contacts())).toEqual({ phones: [], email: undefined, website: undefined });
  });

  // A description wins in both orientations. When it is empty or absent, the label is made from
  // the type: INT_TELEPHONE becomes 'Int telephone' in portrait, while landscape keeps the
  // underscore.
  it.each([
    { description: 'Call centre', portrait: 'Call centre', landscape: 'Call centre' },
    { description: '', portrait: 'Int telephone', landscape: 'Int_telephone' },
    { description: undefined, portrait: 'Int telephone', landscape: 'Int_telephone' },
  ])('labels a phone with description "$description"', ({ description, portrait, landscape }) => {
    const [method] =
      contacts([phone('INT_TELEPHONE', '1', description)]).schemeContacts[0]?.contactMethods ?? [];
    if (method === undefined) throw new Error('no method');
    expect([phoneLabel(method, true), phoneLabel(method, false)]).toEqual([portrait, landscape]);
  });

  it.each([
    ['www.veloran.example.org', 'https://www.veloran.example.org'],
    ['http://veloran.example.org', 'http://veloran.example.org'],
    ['https://veloran.example.org', 'https://veloran.example.org'],
  ])('opens the website %s as %s', (value, want) => {
    const [method] =
      contacts([{ contactMethodType: 'WEBSITE', value }]).schemeContacts[0]?.contactMethods ?? [];
    if (method === undefined) throw new Error('no method');
    expect(websiteLink(method)).toBe(want);
  });
});
