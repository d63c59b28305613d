/*
 * Covers the diagnosis lookup and the list of picks, mainly what happens when answers come late or
 * out of order. The fake lookup holds each question open until the test answers it, so a test can
 * edit the field, ask again or reset the model in between. An answer may fill the options just
 * when its text is still the awaited one. The picks live apart from the options: editing the field
 * clears the options and the highlight but leaves the picks alone.
 */
import { type ChronicRegistrationModel, type Item } from '../models/chronic_registration_model';
import { type ApiResult, Failure, Success } from '../services/api_status';
import { InactivityService } from '../utils/inactivity_service';
import { ChronicRegistrationViewModel } from './chronic_registration_view_model';

const item = (code: string, description = `Diagnosis ${code}`): Item => ({ code, description });
const page = (...items: Item[]): ChronicRegistrationModel => ({
  items,
  hasMore: false,
  limit: 500,
  offset: 0,
  count: items.length,
  links: [],
});

/** A lookup whose answers the test hands out, one per asked text, in any order. */
function fakeLookup() {
  // Keyed by text, so asking the same text again before the first is answered would replace its
  // resolver and leave the first promise pending for ever.
  const waiting = new Map<string, (result: ApiResult<ChronicRegistrationModel>) => void>();
  return {
    asked: [] as string[],
    answer(text: string, result: ApiResult<ChronicRegistrationModel>): void {
      const resolve = waiting.get(text);
      if (resolve === undefined) throw new Error(`nothing asked for ${text}`);
      // Removed before resolving, so the same text can be asked and answered again later, while a
      // second answer to one question throws.
      waiting.delete(text);
      resolve(result);
    },
    getDiagnosis(text: string): Promise<ApiResult<ChronicRegistrationModel>> {
      this.asked.push(text);
      return new Promise((resolve) => waiting.set(text, resolve));
    },
  };
}

function setUp() {
  const lookup = fakeLookup();
  const inactivity = new InactivityService(300_000, () => {});
  // The spy records the calls and still runs the real resetTimer.
  const resets = vi.spyOn(inactivity, 'resetTimer');
  return { vm: new ChronicRegistrationViewModel(inactivity, lookup), lookup, resets };
}

describe('ChronicRegistrationViewModel', () => {
  it('loads nothing when created and starts with nothing picked', () => {
    const { vm, lookup } = setUp();
    expect(lookup.asked).toEqual([]);
    expect([vm.selectedIndex, vm.selectedDiagnoses, vm.diagnosisResults, vm.diagnosisModel]).toEqual([
      null,
      [],
      [],
      null,
    ]);
  });

  it('offers the answer of a lookup and counts it as activity', async () => {
    const { vm, lookup, resets } = setUp();
    // Not awaited here, because the promise settles only once the answer below is given; awaiting
    // it at once would hang the test.
    const asked = vm.getDiagnosis('ast');
    lookup.answer('ast', new Success(page(item('J45.9', 'Asthma, unspecified'))));
    await asked;
    expect(vm.diagnosisResults).toEqual([item('J45.9', 'Asthma, unspecified')]);
    expect(vm.diagnosisModel?.count).toBe(1);
    expect(resets).toHaveBeenCalled();
  });

  it('drops an answer that arrives after the field asked about another text', async () => {
    const { vm, lookup } = setUp();
    const older = vm.getDiagnosis('dia');
    vm.clearDiagnosisList();
    const newer = vm.getDiagnosis('diab');
    lookup.answer('diab', new Success(page(item('E11.9'))));
    await newer;
    // The awaited text is "diab" by now, so this answer for "dia" fails the comparison and its two
    // items never replace the single one.
    lookup.answer('dia', new Success(page(item('A09'), item('E11.9'))));
    await older;
    expect(vm.diagnosisResults).toEqual([item('E11.9')]);
  });

  it('drops an answer for a text the member has since edited away', async () => {
    const { vm, lookup } = setUp();
    const asked = vm.getDiagnosis('dia');
    // Clearing the list also forgets the awaited text, so the answer for "dia" matches nothing
    // although no newer question was asked.
    vm.clearDiagnosisList();
    lookup.answer('dia', new Success(page(item('A09'))));
    await asked;
    expect(vm.diagnosisResults).toEqual([]);
  });

  it('keeps the options as they are when a lookup fails', async () => {
    const { vm, lookup } = setUp();
    const first = vm.getDiagnosis('ast');
    lookup.answer('ast', new Success(page(item('J45.9'))));
    await first;
    // The same text is asked again so that it still matches on arrival; the Failure alone is then
    // what keeps the options unchanged.
    const second = vm.getDiagnosis('ast');
    lookup.answer('ast', new Failure(103, 'Unknown Error'));
    await second;
    expect(vm.diagnosisResults).toEqual([item('J45.9')]);
  });

  it('keeps picks in order, twice when picked twice, and removes only the highlighted one', () => {
    const { vm } = setUp();
    for (const code of ['A01', 'B02', 'A01']) vm.addDiagnosis(item(code));
    // Nothing is highlighted yet, so this call must leave the three picks alone.
    vm.removeSelectedDiagnosis();
    expect(vm.selectedDiagnoses.map((pick) => pick.code)).toEqual(['A01', 'B02', 'A01']);
    // Index 1 is B02. Removal goes by position, not by code, so both A01 picks stay, and the
    // highlight is dropped because the rows after it have moved up.
    vm.selectDiagnosis(1);
    vm.removeSelectedDiagnosis();
    expect(vm.selectedDiagnoses.map((pick) => pick.code)).toEqual(['A01', 'A01']);
    expect(vm.selectedIndex).toBeNull();
    // Selecting does not check the range; removing does, so index 5 with two picks changes
    // nothing.
    vm.selectDiagnosis(5);
    vm.removeSelectedDiagnosis();
    expect(vm.selectedDiagnoses).toHaveLength(2);
  });

  it('an edit of the field clears the options and the highlight, not the picks', async () => {
    const { vm, lookup } = setUp();
    const asked = vm.getDiagnosis('ast');
    lookup.answer('ast', new Success(page(item('J45.9'))));
    await asked;
    vm.addDiagnosis(item('J45.9'));
    vm.selectDiagnosis(0);
    vm.clearDiagnosisList();
    expect([vm.diagnosisResults, vm.selectedIndex, vm.selectedDiagnoses.length]).toEqual([[], null, 1]);
  });

  it('after a submission holds no picks and no highlight, so Remove on the next visit does nothing', () => {
    const { vm } = setUp();
    vm.addDiagnosis(item('A01'));
    vm.addDiagnosis(item('B02'));
    vm.selectDiagnosis(1);
    vm.clearAfterSubmission();
    // The highlight has to go together with the picks: an index that outlived its list could point
    // at an unrelated pick added later.
    expect([vm.selectedDiagnoses, vm.selectedIndex]).toEqual([[], null]);
    vm.addDiagnosis(item('C20'));
    vm.removeSelectedDiagnosis();
    expect(vm.selectedDiagnoses).toEqual([item('C20')]);
  });

  // The provider number is checked first, so its message wins even when the picks are missing too.
  // Only the empty text counts as not entered: a single space passes, as the text is compared
  // without trimming.
  it.each([
    { provider: '', picks: [], want: 'Please_enter_a_provider_number' },
    { provider: '', picks: ['A01'], want: 'Please_enter_a_provider_number' },
    { provider: '1234567', picks: [], want: 'Please_select_a_diagnosis' },
    { provider: ' ', picks: ['A01'], want: undefined },
  ])('Register with provider "$provider" and $picks.length picks: $want', ({ provider, picks, want }) => {
    const { vm } = setUp();
    for (const code of picks) vm.addDiagnosis(item(code));
    expect(vm.registerProblem(provider)).toBe(want);
  });

  it('forgets the picks and options of the member before at a reset', async () => {
    const { vm, lookup } = setUp();
    const asked = vm.getDiagnosis('ast');
    vm.addDiagnosis(item('A01'));
    vm.selectDiagnosis(0);
    // The reset comes while the lookup is still open and forgets the awaited text too, so the late
    // answer cannot fill the options of the next member.
    vm.reset();
    lookup.answer('ast', new Success(page(item('J45.9'))));
    await asked;
    expect([vm.selectedDiagnoses, vm.selectedIndex, vm.diagnosisResults, vm.diagnosisModel]).toEqual([
      [],
      null,
      [],
      null,
    ]);
  });
});
