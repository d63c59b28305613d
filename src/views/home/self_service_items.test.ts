/*
 * Tests which self-service entries the switches bring out, their order and the action each one
 * runs, and then which dependant Edit profile starts on. OFF and ON are the two ends of the switch
 * set, and a proxy takes the place of the actions to note the names of those run. The translations
 * are loaded first because the titles are compared as displayed text.
 */
import { initializeLocalization } from '../../lang/translations';
import { memberSummaryModelFromJson } from '../../models/member_summary_model';
import {
  ownDependantIndex,
  type SelfServiceActions,
  selfServiceItems,
  type SelfServiceSwitches,
} from './self_service_items';

const OFF: SelfServiceSwitches = {
  providerSearchEnabled: false,
  savingRefundsEnabled: false,
  confirmMedicineFormularyEnabled: false,
  purchaseMedicineEnabled: false,
  chatToADoctorEnabled: false,
  claimsEnabled: false,
  logQueryEnabled: false,
  requestMembershipCardEnabled: false,
  requestMembershipCertEnabled: false,
  requestTaxCertEnabled: false,
};
/**
 * Built from the keys of OFF, which the compiler forces to be complete, so a switch added to the
 * type is on here as well. The cast is needed because fromEntries loses the key names.
 */
const ON = Object.fromEntries(Object.keys(OFF).map((key) => [key, true])) as unknown as SelfServiceSwitches;

function recordingActions(): { actions: SelfServiceActions; taps: string[] } {
  const taps: string[] = [];
  const actions = new Proxy({} as SelfServiceActions, {
    // Reading a property gives a function that notes that property's name. The name is therefore
    // fixed when the entry is built, and an entry wired to the wrong action shows up as a wrong
    // name after the tap.
    get: (_target, name) => () => taps.push(String(name)),
  });
  return { actions, taps };
}

beforeAll(async () => {
  await initializeLocalization();
});

describe('the self-service entries', () => {
  it('with every switch off hold only Edit profile', () => {
    expect(selfServiceItems(OFF, recordingActions().actions).map((item) => item.title)).toEqual([
      'Edit profile',
    ]);
  });

  it('with every switch on hold every entry in order, each running its own action', () => {
    const { actions, taps } = recordingActions();
    const items = selfServiceItems(ON, actions);
    expect(items.map((item) => item.title)).toEqual([
      'Network provider search',
      'Savings refund',
      'Confirm medicine formulary',
      'Purchase medicine online',
      'Chat to a doctor',
      'Upload claim from device',
      'Log query',
      'Request a new card',
      'Request membership certificate',
      'Tax certificate',
      'Edit profile',
    ]);
    // Eleven taps leave ten names, in the order of the entries.
    for (const item of items) item.onTap?.();
    // Chat to a doctor does nothing.
    expect(taps).toEqual([
      'providerSearch',
      'savingsRefund',
      'medicineFormulary',
      'purchaseMedicine',
      'claimDocument',
      'logQuery',
      'newCard',
      'membershipCertificate',
      'taxCertificate',
      'editProfile',
    ]);
    // Without a route name an entry can act only through its onTap.
    expect(items.every((item) => item.isSelfServiceItem && item.routeName === undefined)).toBe(true);
  });
});

describe('the dependant whose contact details Edit profile opens', () => {
  const summary = memberSummaryModelFromJson(
    JSON.stringify({ dependants: [{ dependantNumber: 0 }, { dependantNumber: 1 }, { dependantNumber: 2 }] }),
  );

  // The numbers equal the positions in this summary, so code '2' gives index 2. An index of 0 and
  // undefined are different answers: the first selects the main member, the second selects nobody.
  it.each([
    { name: 'the third of three for code 2', summary, code: '2', index: 2 },
    { name: 'the main member for code 0', summary, code: '0', index: 0 },
    { name: 'none (the index stays) for a code it does not hold', summary, code: '7', index: undefined },
    { name: 'the first without a summary', summary: undefined, code: '2', index: 0 },
    {
      name: 'the first without dependants',
      summary: memberSummaryModelFromJson('{}'),
      code: '2',
      index: 0,
    },
  ])('is $name', ({ summary: held, code, index }) => {
    expect(ownDependantIndex(held, code)).toBe(index);
  });
});
