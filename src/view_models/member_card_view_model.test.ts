/*
 * Checks how the member card loads its summary and contacts, filters dependants by login status,
 * sorts contact methods and keeps its display state. The services are stubs that take answers from
 * queues and log each request. The models are parsed from JSON in which each name or value carries
 * its position, so an expected list shows what was kept and in which order. `session` and
 * `configurationSettings` are shared objects that tests change, so they are set again before each
 * one. A load started without being awaited needs a `settle` before its outcome can be read.
 */
import { type ContactUsModel, contactUsModelFromJson } from '../models/contact_us_model';
import { type MemberSummaryModel, memberSummaryModelFromJson } from '../models/member_summary_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { MemberCardViewModel } from './member_card_view_model';

type Summary = ApiResult<MemberSummaryModel>;
type Contacts = ApiResult<ContactUsModel>;

/**
 * Each dependant is named after its position, so `summary('ACTIVE', 'TERMINATED')` gives d0 and
 * d1, and a filter that drops the second leaves d0.
 */
const summary = (...statuses: string[]): MemberSummaryModel =>
  memberSummaryModelFromJson(
    JSON.stringify({
      memberNumber: '5012345',
      status: 'ACTIVE',
      dependants: statuses.map((status, index) => ({
        dependantNumber: index,
        firstName: `d${index}`,
        status,
      })),
    }),
  );
/**
 * An undefined order is dropped by JSON.stringify, which yields a contact method with no card
 * order instead of an empty one.
 */
const contacts = (...orders: (string | undefined)[]): ContactUsModel =>
  contactUsModelFromJson(
    JSON.stringify({
      schemeContacts: [
        {
          contactMethods: orders.map((cardOrder, index) => ({
            contactMethodType: 'TELEPHONE',
            cardOrder,
            value: `v${index}`,
          })),
        },
      ],
    }),
  );
const names = (model: MemberCardViewModel) => model.memberSummary?.dependants.map((d) => d.firstName);
const values = (model: MemberCardViewModel) =>
  model.contactUsModel?.schemeContacts[0]?.contactMethods.map((m) => m.value);

/**
 * A card view model whose services answer from queues; an empty queue answers with a failure. Given first
 * answers, the bootstrap's load of the card is started with them.
 */
function setUp(first: { summary?: Summary | Promise<Summary>; contacts?: Contacts } = {}) {
  const asked: string[] = [];
  const summaries: (Summary | Promise<Summary>)[] = first.summary ? [first.summary] : [];
  const contactLists: (Contacts | Promise<Contacts>)[] = first.contacts ? [first.contacts] : [];
  let notified = 0;
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const resets = vi.spyOn(inactivity, 'resetTimer');
  const model = new MemberCardViewModel(inactivity, {
    summaryService: {
      getMemberSummary: async (number, dependant) => {
        asked.push(`summary ${number} ${dependant}`);
        return summaries.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
    contactUsService: {
      getContactUsDetails: async (number) => {
        asked.push(`contacts ${number}`);
        return contactLists.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
  });
  model.subscribe(() => (notified += 1));
  // Either answer alone is enough to start the load. With contacts only, the summary queue is
  // empty and that request fails, yet the contacts are expected to arrive all the same.
  if (first.summary !== undefined || first.contacts !== undefined) void model.getMemberSummary();
  return {
    model,
    asked,
    resets,
    notified: () => notified,
    answerSummary: (result: Summary | Promise<Summary>) => summaries.push(result),
    answerContacts: (result: Contacts | Promise<Contacts>) => contactLists.push(result),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * stubbed answers are worked through by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Object.assign(session, { POLICY_HOLDER_NUMBER: '5012345', DEPENDANT_CODE: '01' });
  configurationSettings.ALLOWED_LOGIN_STATUSES = 'ACTIVE,SUSPENDED';
});

describe('MemberCardViewModel', () => {
  it('starts on the front with the menu closed, asking nothing until loaded; a load asks the summary, then the contacts', async () => {
    const { model, asked, answerSummary, answerContacts } = setUp();
    expect([model.isFront, model.isFabMenuOpen]).toEqual([true, false]);
    await settle();
    expect(asked).toEqual([]);
    answerSummary(new Success(summary('ACTIVE')));
    answerContacts(new Success(contacts('1')));
    await model.getMemberSummary();
    await settle();
    expect(asked).toEqual(['summary 5012345 01', 'contacts 5012345']);
    expect(names(model)).toEqual(['d0']);
    expect(values(model)).toEqual(['v0']);
  });

  // The cases fix how the setting is split: at commas, with letter case ignored but blanks kept,
  // so in "ACTIVE, SUSPENDED" the second entry starts with a space and does not match SUSPENDED.
  // An empty setting, or one ending in a comma, contains an empty entry that lets a dependant with
  // an empty status through.
  it.each([
    {
      allowed: 'ACTIVE,SUSPENDED',
      statuses: ['ACTIVE', 'Active', 'SUSPENDED', 'TERMINATED'],
      kept: ['d0', 'd1', 'd2'],
    },
    { allowed: 'ACTIVE, SUSPENDED', statuses: ['ACTIVE', 'SUSPENDED'], kept: ['d0'] },
    { allowed: '', statuses: ['ACTIVE', ''], kept: ['d1'] },
    { allowed: 'ACTIVE,', statuses: ['', 'PENDING', 'active'], kept: ['d0', 'd2'] },
    { allowed: 'SUSPENDED', statuses: ['ACTIVE'], kept: [] },
  ])('keeps the dependants allowed by "$allowed"', async ({ allowed, statuses, kept }) => {
    configurationSettings.ALLOWED_LOGIN_STATUSES = allowed;
    const { model, answerSummary } = setUp();
    await settle();
    answerSummary(new Success(summary(...statuses)));
    await expect(model.getMemberSummary()).resolves.toBe(true);
    expect(names(model)).toEqual(kept);
  });

  it('tells its listeners only once the filtered list is in place', async () => {
    const { model, answerSummary } = setUp();
    await settle();
    answerSummary(new Success(summary('ACTIVE', 'TERMINATED')));
    const seen: (string[] | undefined)[] = [];
    model.subscribe(() => seen.push(names(model)));
    await model.getMemberSummary();
    // Two dependants go in and one may stay, so a list of two seen by a listener would be the
    // unfiltered one. Undefined is accepted for notifications sent before the summary is in place.
    expect(seen.every((list) => list === undefined || list.length === 1)).toBe(true);
  });

  it('keeps the summary held before when a load fails, and marks activity at its start and end', async () => {
    const { model, answerSummary, resets } = setUp({ summary: new Success(summary('ACTIVE')) });
    await settle();
    // Clears the resets counted during the first load, so the two expected below belong to the
    // failing load alone.
    resets.mockClear();
    await expect(model.getMemberSummary()).resolves.toBe(false);
    expect(names(model)).toEqual(['d0']);
    expect(resets).toHaveBeenCalledTimes(2);
    answerSummary(new Success(summary('ACTIVE', 'ACTIVE')));
    await model.getMemberSummary();
    expect(names(model)).toEqual(['d0', 'd1']);
  });

  it('sorts the methods by card order, an absent or unreadable order counting as 9999', async () => {
    const { model } = setUp({ contacts: new Success(contacts('2', undefined, '10', 'soon', '1')) });
    await settle();
    // The orders are compared as numbers: 1, 2 and 10 give v4, v0, v2, whereas as text "10" would
    // come before "2".
    expect(values(model)?.slice(0, 3)).toEqual(['v4', 'v0', 'v2']);
    // Both remaining methods count as 9999, so they are sorted here and their order between
    // themselves is left open.
    expect(values(model)?.slice(3).sort()).toEqual(['v1', 'v3']);
  });

  it('keeps no contacts when their load fails, silently', async () => {
    const { model } = setUp({ summary: new Success(summary('ACTIVE')) });
    await settle();
    expect(model.contactUsModel).toBeUndefined();
    expect(names(model)).toEqual(['d0']);
  });

  it('turns the card and toggles the menu; only the turn counts as activity', () => {
    const { model, resets, notified } = setUp();
    resets.mockClear();
    const before = notified();
    model.flipCard(false);
    expect(model.isFront).toBe(false);
    expect(resets).toHaveBeenCalledTimes(1);
    model.toggleFabMenu();
    model.toggleFabMenu();
    model.toggleFabMenu();
    // Three toggles from closed: open, closed, open.
    expect(model.isFabMenuOpen).toBe(true);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(notified() - before).toBe(4);
  });

  it("drops a load of the member before once reset, keeps the side and loads the next member's contacts", async () => {
    // A promise runs its executor at once, so `release` already holds the resolver when setUp
    // returns and the test decides when the summary arrives.
    let release: (result: Summary) => void = () => {};
    const { model, asked, answerSummary, answerContacts } = setUp({
      summary: new Promise<Summary>((resolve) => (release = resolve)),
      contacts: new Success(contacts('1')),
    });
    model.flipCard(false);
    model.toggleFabMenu();
    await settle();
    // The reset has to come before the release: the answer then belongs to a member already gone
    // and must not be stored.
    model.reset();
    release(new Success(summary('ACTIVE')));
    await settle();
    expect(model.memberSummary).toBeUndefined();
    expect(model.contactUsModel).toBeUndefined();
    expect([model.isFront, model.isFabMenuOpen]).toEqual([false, true]);

    session.POLICY_HOLDER_NUMBER = '6023456';
    answerSummary(new Success(summary('ACTIVE')));
    answerContacts(new Success(contacts('7')));
    await expect(model.getMemberSummary()).resolves.toBe(true);
    await settle();
    expect(asked.slice(2)).toEqual(['summary 6023456 01', 'contacts 6023456']);
    expect(values(model)).toEqual(['v0']);
    // Later loads of the same member fetch the summary only.
    await model.getMemberSummary();
    // Three loads but two contacts requests, one per member; the last load's summary fails on an
    // empty queue, which makes no difference to this count.
    expect(asked.filter((line) => line.startsWith('contacts'))).toHaveLength(2);
  });
});
