/*
 * Checks how ContactUsViewModel loads, sorts, keeps and forgets contacts, with the service
 * replaced by a queue of answers that calls take in order. A test therefore queues its answer
 * before it starts a load. An answer may also be a promise still pending, which lets a reset fall
 * in the middle of a load.
 */
import { type ContactUsModel, contactUsModelFromJson } from '../models/contact_us_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { ContactUsViewModel } from './contact_us_view_model';

type Result = ApiResult<ContactUsModel>;

/**
 * Takes one list of card orders per contact. A method's value records where it started, so '0.2'
 * is the third method of the first contact and the sorted values show what moved. JSON.stringify
 * leaves out an undefined cardOrder.
 */
const contacts = (...orders: (string | undefined)[][]): ContactUsModel =>
  contactUsModelFromJson(
    JSON.stringify({
      schemeContacts: orders.map((list, contact) => ({
        name: `contact ${contact}`,
        contactUsOrder: orders.length - contact,
        contactMethods: list.map((cardOrder, index) => ({ value: `${contact}.${index}`, cardOrder })),
      })),
    }),
  );
const values = (model: ContactUsModel | undefined) =>
  model?.schemeContacts.map((contact) => contact.contactMethods.map((method) => method.value));

function setUp() {
  const asked: string[] = [];
  const answers: (Result | Promise<Result>)[] = [];
  const model = new ContactUsViewModel(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    {
      getContactUsDetails: async (entity) => {
        asked.push(entity);
        return answers.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
  );
  const notified = vi.fn();
  model.subscribe(notified);
  return { model, asked, notified, answer: (result: Result | Promise<Result>) => answers.push(result) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(session, { POLICY_HOLDER_NUMBER: '5012345', MEMBER_NUMBER: '5012345' });
});

describe('ContactUsViewModel', () => {
  it('loads nothing when created', () => {
    const { model, asked } = setUp();
    expect([model.contactUsModel, asked]).toEqual([undefined, []]);
  });

  it("loads the policy holder's contacts and keeps them with each contact's methods in card order", async () => {
    const { model, asked, answer, notified } = setUp();
    // Orders compare as numbers, so 10 comes after 2; the missing and the non-numeric order go
    // last, as they stood. The two methods with order 7 keep their sequence, 1.0 before 1.2.
    answer(new Success(contacts(['2', '10', '1', undefined, 'A'], ['7', '1', '7'])));
    expect(await model.getContactUsItems()).toBe(true);
    expect(asked).toEqual(['5012345']);
    expect(values(model.contactUsModel)).toEqual([
      ['0.2', '0.0', '0.1', '0.3', '0.4'],
      ['1.1', '1.0', '1.2'],
    ]);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the contacts held before when a load fails', async () => {
    const { model, answer } = setUp();
    answer(new Success(contacts(['1'])));
    await model.getContactUsItems();
    const held = model.contactUsModel;
    answer(failureOf('UNKNOWN_ERROR'));
    expect(await model.getContactUsItems()).toBe(false);
    expect(model.contactUsModel).toBe(held);
  });

  it('forgets the contacts on reset, and drops a load that was under way before it', async () => {
    const { model, answer } = setUp();
    answer(new Success(contacts(['1'])));
    await model.getContactUsItems();
    let finish: (result: Result) => void = () => {};
    answer(new Promise<Result>((resolve) => (finish = resolve)));
    const earlier = model.getContactUsItems();
    // The load has already read its generation and waits on the service, so this reset makes the
    // two differ. The late answer is a success, which leaves that mismatch as the reason for
    // false.
    model.reset();
    expect(model.contactUsModel).toBeUndefined();
    finish(new Success(contacts(['2'])));
    expect(await earlier).toBe(false);
    expect(model.contactUsModel).toBeUndefined();
  });
});
