import { initializeLocalization, translate } from '../lang/translations';
import { bankDetailModelFromJson } from '../models/bank_detail_model';
import { memberLookupModelFromJson } from '../models/member_lookup_model';
import { dependantNumberText, memberSummaryModelFromJson } from '../models/member_summary_model';
import { MemoryFileStore } from '../platform/file_store';
import { type ApiResult, Failure, failureOf, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { type MemberSummaryDependencies, MemberSummaryViewModel } from './member_summary_view_model';

/**
 * The dependant number is untyped on purpose: the family below passes both JSON numbers and texts,
 * and the model has to compare them as text.
 */
const person = (dependantNumber: unknown, firstName: string, status: string, exclusions: unknown[] = []) => ({
  dependantNumber,
  firstName,
  surname: 'Mokoena',
  status,
  exclusions,
});
/**
 * Two descriptions contain "asthma" in different letter case, one as part of a longer word, so a
 * search must ignore case and match inside words.
 */
const EXCLUSIONS = [
  { description: 'ASTHMA - chronic medication', fromDate: '2023-03-01', toDate: '2024-02-29' },
  { description: 'Orthodontic treatment', fromDate: '2023-03-01', toDate: '' },
  { description: 'Asthmatic bronchitis', fromDate: '2023-03-01' },
];
/**
 * Numbers 0 and 2 arrive as JSON numbers and read as "0" and "2", while "01" keeps its leading
 * zero. Bob's lower-case status proves the case-insensitive match, and Sipho's is outside the
 * default allowed list.
 */
const FAMILY = [
  person(0, 'Alice', 'ACTIVE'),
  person('01', 'Bob', 'active'),
  person(2, 'Thandi', 'SUSPENDED', EXCLUSIONS),
  person('03', 'Sipho', 'RESIGNED'),
  person('04', 'Lerato', ''),
];
/**
 * Going through JSON text gives each call its own objects, so a test that changes a summary cannot
 * affect the next one.
 */
const summaryOf = (dependants: unknown[] = FAMILY) =>
  memberSummaryModelFromJson(
    JSON.stringify({
      memberNumber: '5012345',
      status: 'ACTIVE',
      membership: { productName: 'Zorat' },
      dependants,
    }),
  );

/**
 * Overrides are spread last and replace the defaults given here. No lookup or bank service is
 * given, so the model would fall back on its real one: a test that reaches either must pass its
 * own.
 */
function setUp(overrides: Partial<MemberSummaryDependencies> = {}) {
  const asked: string[][] = [];
  // Held in a variable read at call time, so a test can load once with success and then swap in a
  // failure for the next load.
  let next: ApiResult<ReturnType<typeof summaryOf>> = new Success(summaryOf());
  const files = new MemoryFileStore();
  const images = { url: async () => undefined, clear: vi.fn() };
  // The inactivity service gets an empty timeout callback and a lifecycle that never reports a
  // resume, so it has no effect on the model under test.
  const model = new MemberSummaryViewModel(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    {
      summaryService: {
        getMemberSummary: async (policyHolder, dependant) => {
          asked.push([policyHolder, dependant]);
          return next;
        },
      },
      files: () => files,
      images: () => images,
      ...overrides,
    },
  );
  const notified = vi.fn();
  model.subscribe(notified);
  return {
    model,
    asked,
    files,
    images,
    notified,
    answer: (result: typeof next) => {
      next = result;
    },
  };
}

/**
 * Reduces dropdown items to plain triples so that whole lists, order included, compare in one
 * assertion.
 */
const entries = (list: readonly { value: string; name: string; surname: string }[]) =>
  list.map(({ value, name, surname }) => [value, name, surname]);

// Must finish before the first test, since both the model and the expected values call translate.
beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  // Keeps the output quiet and also lets a test assert on the logged line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(session, { POLICY_HOLDER_NUMBER: '5012345', DEPENDANT_CODE: '01', MEMBER_NUMBER: '5012345' });
  configurationSettings.ALLOWED_LOGIN_STATUSES = 'ACTIVE,SUSPENDED';
  configurationSettings.allowedSchemes = [];
});

describe('getMemberSummary', () => {
  it('asks for the policy holder as the signed-in dependant and keeps a shallow working copy', async () => {
    const { model, asked, notified } = setUp();
    expect(await model.getMemberSummary()).toBe(true);
    expect(asked).toEqual([['5012345', '01']]);
    // The working copy must be a separate object, or narrowing it would narrow the received
    // summary too. Its dependants array may be shared, because the filter builds a new array
    // instead of changing this one.
    expect(model.memberSummaryItem).not.toBe(model.memberSummary);
    expect(model.memberSummaryItem?.dependants).toBe(model.memberSummary?.dependants);
    // One notification for loading switched on and one for switched off; the dropdowns are filled
    // in between, so listeners see them at the second.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  const allDependants = [
    ['0', 'Alice', 'Mokoena'],
    ['01', 'Bob', 'Mokoena'],
    ['2', 'Thandi', 'Mokoena'],
    ['03', 'Sipho', 'Mokoena'],
    ['04', 'Lerato', 'Mokoena'],
  ];
  // Heads are functions because this table is built while tests are collected, before beforeAll
  // has loaded the translations.
  it.each([
    { list: 'dependantDropdownList', head: () => ['-1', translate('Per_Family_Benefits'), ''] },
    { list: 'dependantDropdownListBenefits', head: () => ['-1', translate('Per_Family_Benefits'), ''] },
    {
      list: 'dependantDropdownListClaims',
      head: () => ['-1', translate('All_in_ALL_DEPENDANTS'), translate('DEPENDANTS_in_ALL_DEPENDANTS')],
    },
  ] as const)(
    '$list holds its head, then every dependant as received, even filtered ones',
    async ({ list, head }) => {
      const { model } = setUp();
      await model.getMemberSummary();
      // Filtering after the load shows that the dropdowns keep Sipho and Lerato, who are gone from
      // the working copy by then.
      await model.filterDependantsByAllowedStatus();
      expect(entries(model[list])).toEqual([head(), ...allDependants]);
    },
  );

  it('holds only the head entries for a summary without dependants', async () => {
    const { model, answer } = setUp();
    answer(new Success(summaryOf([])));
    await model.getMemberSummary();
    expect([model.dependantDropdownList, model.dependantDropdownListClaims].map((l) => l.length)).toEqual([
      1, 1,
    ]);
  });

  it('answers false and keeps what it held when the fetch fails', async () => {
    const { model, answer } = setUp();
    await model.getMemberSummary();
    const held = model.memberSummary;
    answer(failureOf('INVALID_FORMAT'));
    expect(await model.getMemberSummary()).toBe(false);
    expect(model.memberSummary).toBe(held);
    // One head entry plus the five dependants of the first load.
    expect(model.dependantDropdownList).toHaveLength(6);
  });
});

describe('filterDependantsByAllowedStatus', () => {
  // Entries are compared without trimming: in "ACTIVE, SUSPENDED" the second entry begins with a
  // blank, so Thandi's "SUSPENDED" does not equal it and she is dropped.
  it.each([
    { allowed: 'ACTIVE,SUSPENDED', kept: ['Alice', 'Bob', 'Thandi'] },
    { allowed: 'ACTIVE, SUSPENDED', kept: ['Alice', 'Bob'] },
    { allowed: 'resigned', kept: ['Sipho'] },
    { allowed: '', kept: ['Lerato'] },
  ])('with "$allowed" keeps $kept', async ({ allowed, kept }) => {
    const { model, notified } = setUp();
    configurationSettings.ALLOWED_LOGIN_STATUSES = allowed;
    await model.getMemberSummary();
    // Drops the notifications of the load, so the last assertion counts those of the filter alone.
    notified.mockClear();
    await model.filterDependantsByAllowedStatus();
    expect(model.memberSummaryItem?.dependants.map((d) => d.firstName)).toEqual(kept);
    expect(model.memberSummary?.dependants).toHaveLength(5);
    expect(model.memberSummaryItem?.memberNumber).toBe('5012345');
    expect(notified).not.toHaveBeenCalled();
  });

  it('only logs when no summary is held', async () => {
    const { model } = setUp();
    await model.filterDependantsByAllowedStatus();
    expect(model.memberSummaryItem).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(
      '[E]  No dependants to filter or selected member is null: 5012345 -  - ANDROID',
    );
  });
});

// Numbers match as exact text, so "1" does not find "01". Sipho is still named after the filter
// has dropped him, because the lookup reads the received summary.
describe('getDependantName', () => {
  it.each([
    { asked: '2', name: 'Thandi Mokoena' },
    { asked: '01', name: 'Bob Mokoena' },
    { asked: '1', name: '' },
    { asked: '03', name: 'Sipho Mokoena' },
  ])('names dependant $asked of the summary as received: "$name"', async ({ asked, name }) => {
    const { model } = setUp();
    await model.getMemberSummary();
    await model.filterDependantsByAllowedStatus();
    expect(model.getDependantName(asked)).toBe(name);
  });
});

describe('exclusions', () => {
  it.each([
    { search: 'asthma', found: ['ASTHMA - chronic medication', 'Asthmatic bronchitis'] },
    { search: 'ORTHO', found: ['Orthodontic treatment'] },
    { search: 'cancer', found: [] },
    { search: '', found: EXCLUSIONS.map((e) => e.description) },
  ])('searching "$search" finds $found', async ({ search, found }) => {
    const { model } = setUp();
    await model.getMemberSummary();
    await model.filterDependantsByAllowedStatus();
    const item = model.memberSummaryItem;
    model.searchExclusiontems('2', search);
    expect(model.exclusions.map((e) => e.description)).toEqual(found);
    // A search replaces the list of exclusions and leaves the working copy the very same object.
    expect(model.memberSummaryItem).toBe(item);
  });

  it("shows the dependant's own list, restored in full after a search, and none for an unknown number", async () => {
    const { model, notified } = setUp();
    await model.getMemberSummary();
    await model.filterExclusionsByDependant('2');
    const own = model.memberSummary?.dependants.find((d) => dependantNumberText(d) === '2')?.exclusions;
    // Without a search text the model hands out the dependant's own array, not a copy. Searching
    // must therefore build a new array; changing this one in place would lose entries from the
    // summary, which the length check below guards.
    expect(model.exclusions).toBe(own);
    model.searchExclusiontems('2', 'asthma');
    expect(own).toHaveLength(3);
    model.searchExclusiontems('2', '');
    expect(model.exclusions).toBe(own);
    // The list is emptied before the dependant is looked up, so an unknown number cannot leave the
    // previous dependant's exclusions showing.
    await model.filterExclusionsByDependant('99');
    expect(model.exclusions).toEqual([]);
    expect(notified).toHaveBeenCalled();
  });
});

describe('scheme code and scheme gate', () => {
  const lookup = (body: string) => ({
    getMembershipList: vi.fn(async () => new Success(memberLookupModelFromJson(body))),
  });

  it('takes the scheme code of the first membership, looked up by the member number', async () => {
    const service = lookup('{"results": [{"schemeCode": 60}, {"schemeCode": 505}]}');
    const { model } = setUp({ lookupService: service });
    expect(await model.getMembershipSchemeCode()).toBe(true);
    expect(service.getMembershipList).toHaveBeenCalledWith('5012345');
    // The code arrives as the number 60 and is stored as text, which the scheme gate needs because
    // it compares exact texts.
    expect(session.SCHEME_CODE).toBe('60');
  });

  // An empty result list and a first result without a code both end as undefined, and the model
  // throws for either instead of answering false.
  it.each(['{"results": []}', '{"results": [{"schemeCodeDescription": "PELVORA"}]}'])(
    'lets a lookup without a scheme code reach the caller: %s',
    async (body) => {
      const { model } = setUp({ lookupService: lookup(body) });
      await expect(model.getMembershipSchemeCode()).rejects.toThrow();
    },
  );

  it('answers false and keeps the scheme code when the lookup fails', async () => {
    const { model } = setUp({ lookupService: { getMembershipList: async () => failureOf('NO_INTERNET') } });
    expect(await model.getMembershipSchemeCode()).toBe(false);
    expect(session.SCHEME_CODE).toBe('50');
  });

  // An empty list allows no scheme, and " 60" with its leading blank does not match "60".
  it.each([
    { allowed: [], scheme: '50', want: false },
    { allowed: ['50', '60'], scheme: '60', want: true },
    { allowed: ['50', ' 60'], scheme: '60', want: false },
  ])('allows scheme $scheme under $allowed: $want', async ({ allowed, scheme, want }) => {
    const { model } = setUp();
    configurationSettings.allowedSchemes = allowed;
    session.SCHEME_CODE = scheme;
    expect(await model.isMemberSchemeAllowedToLogin()).toBe(want);
  });
});

describe('getBankDetailItem', () => {
  it('stores the bank details of the policy holder, and keeps them when a later fetch fails', async () => {
    // Handed out in order, one per call: first the details, then the failure. The fallback after
    // them would answer a third call, which this test does not make.
    const answers: ApiResult<ReturnType<typeof bankDetailModelFromJson>>[] = [
      new Success(
        bankDetailModelFromJson('{"entity": "5012345", "bankDetails": [{"accountNo": "62001234567"}]}'),
      ),
      failureOf('UNAUTHORIZED'),
    ];
    const getBankDetails = vi.fn(async () => answers.shift() ?? new Failure(100, 'Invalid Response'));
    const { model, notified } = setUp({ bankDetailsService: { getBankDetails } });
    expect(await model.getBankDetailItem()).toBe(true);
    expect(await model.getBankDetailItem()).toBe(false);
    expect(getBankDetails).toHaveBeenCalledWith('5012345');
    expect(model.bankDetail?.bankDetails[0]?.accountNo).toBe('62001234567');
    // Two loads, each notifying when loading starts and when it ends, the failed one included.
    expect(notified).toHaveBeenCalledTimes(4);
  });
});

describe('profile photos', () => {
  const context = () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showPopUp: vi.fn() });
  const photo = new Blob(['png'], { type: 'image/png' });

  // Both actions delete the file; they differ in that removePhoto reports the outcome, while
  // deletePhoto stays silent even when there was nothing to delete.
  it.each([
    { action: 'removePhoto', held: true, popUp: 'Profile_photo_removed_successfully' },
    { action: 'removePhoto', held: false, popUp: 'No_Profile_photo_exists' },
    { action: 'deletePhoto', held: true, popUp: undefined },
    { action: 'deletePhoto', held: false, popUp: undefined },
  ] as const)('$action with a photo held: $held', async ({ action, held, popUp }) => {
    const { model, files } = setUp();
    if (held) await files.write('501234501.png', photo);
    // This key is the requested one without its last digit, so the file survives only if the
    // deletion goes by the exact name and not by a prefix.
    await files.write('50123450.png', photo);
    const screen = context();
    await model[action](screen, '501234501');
    expect(files.fileNames).toEqual(['50123450.png']);
    expect(screen.showPopUp.mock.calls).toEqual(popUp === undefined ? [] : [[translate(popUp)]]);
    expect(screen.showLoading).toHaveBeenCalledOnce();
    expect(screen.hideLoading).toHaveBeenCalledOnce();
  });

  // The name check throws before the store is asked anything, so path parts, backslashes and
  // blanks end in the catch branch. That branch shows the failure text for deletePhoto too.
  it.each([
    ['removePhoto', '../50123450'],
    ['removePhoto', 'photos/50123450'],
    ['deletePhoto', '5012345 01'],
    ['deletePhoto', '..\\50123450'],
  ] as const)('%s of the key "%s" touches no file and shows the failure text', async (action, key) => {
    const { model, files } = setUp();
    await files.write('50123450.png', photo);
    // Set after the write; the spies still call through, so they only observe.
    const touched = [vi.spyOn(files, 'exists'), vi.spyOn(files, 'delete')];
    const screen = context();
    await model[action](screen, key);
    for (const spy of touched) expect(spy).not.toHaveBeenCalled();
    expect(files.fileNames).toEqual(['50123450.png']);
    expect(screen.showPopUp.mock.calls).toEqual([
      [translate('Failed_to_remove_profile_photo_Try_again_later')],
    ]);
    expect(screen.hideLoading).toHaveBeenCalledOnce();
  });

  it('shows the failure text when the file cannot be deleted', async () => {
    const { model, files } = setUp();
    await files.write('50123450.png', photo);
    // The file exists, so the model gets as far as deleting. The success text comes after the
    // awaited delete and is skipped when that rejects, leaving one pop-up.
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('read-only'));
    const screen = context();
    await model.removePhoto(screen, '50123450');
    expect(screen.showPopUp.mock.calls).toEqual([
      [translate('Failed_to_remove_profile_photo_Try_again_later')],
    ]);
    expect(screen.hideLoading).toHaveBeenCalledOnce();
  });

  it('clears the image cache and takes the documents folder of the platform', async () => {
    const { model, images, notified } = setUp();
    model.clearImageCaches();
    expect(images.clear).toHaveBeenCalledOnce();
    expect(await model.getAppDocDirectory()).toBe(true);
    expect(model.appDocDirectory).toBe('/app_documents');
    // One notification from clearing the cache and one from taking the folder.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

// Each field checked is first given a value that differs from its initial one, such as index 2, so
// the final checks cannot pass on a model that was never filled. After a reset the dropdowns lose
// even their head entry, unlike after loading a summary without dependants.
it('reset forgets everything of the member signed in before', async () => {
  const { model } = setUp({
    bankDetailsService: { getBankDetails: async () => new Success(bankDetailModelFromJson('{}')) },
  });
  await model.getMemberSummary();
  await model.getBankDetailItem();
  await model.getAppDocDirectory();
  await model.filterExclusionsByDependant('2');
  model.setdependantIndex(2);
  model.reset();
  expect([model.memberSummary, model.memberSummaryItem, model.bankDetail]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect([model.dependantDropdownList, model.dependantDropdownListClaims, model.exclusions]).toEqual([
    [],
    [],
    [],
  ]);
  expect([model.dependantIndex, model.appDocDirectory]).toEqual([0, '']);
});
