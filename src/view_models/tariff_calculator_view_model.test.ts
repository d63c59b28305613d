/*
 * Exercises the tariff calculator's view model from discipline choice to price request, with stub
 * services. The discipline stub serves queued lists, while the tariff stub records its arguments
 * and fails, so the tests judge the values sent and the inputs reported missing rather than a
 * price. Most cases load the list first, since a choice counts only while the loaded list contains
 * it.
 */
import { initializeLocalization } from '../lang/translations';
import { type DisciplineModel, DisciplineModelFromJson } from '../models/discipline_model';
import { Failure, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { InactivityService } from '../utils/inactivity_service';
import { TariffCalculatorViewModel } from './tariff_calculator_view_model';

const LIST = DisciplineModelFromJson(
  JSON.stringify({
    items: [
      { code: '072', description: 'Physiotherapists' },
      { code: '014', description: 'General Practitioners' },
    ],
  }),
);

/**
 * Two lists are queued by default, enough for a first load and one reload; a further load fails
 * with 103.
 */
function viewModel(lists: (Success<DisciplineModel> | Failure)[] = [new Success(LIST), new Success(LIST)]) {
  const asked: string[][] = [];
  const services = {
    disciplines: { getDisciplines: vi.fn(async () => lists.shift() ?? new Failure(103, 'Unknown Error')) },
    tariffs: {
      getTariffCalculatorDetails: vi.fn(async (...args: string[]) => {
        asked.push(args);
        return new Failure(100, 'Invalid Response');
      }),
    },
  };
  return {
    vm: new TariffCalculatorViewModel(new InactivityService(300_000, () => {}), services),
    asked,
    services,
  };
}

/** Loads the list, picks the general practitioners as the picker does, and types a tariff code. */
async function chooseGpAndTariff(vm: TariffCalculatorViewModel): Promise<void> {
  await vm.getDisciplines();
  // The prepared list differs from LIST: index 0 holds an entry that counts as no discipline, the
  // general practitioners are at 1 and the physiotherapists at 2.
  const gp = vm.disciplineModel?.items[1];
  if (gp === undefined) throw new Error('no list');
  vm.selectDisciplineItem(gp);
  vm.setDisciplineCode(gp.code);
  vm.setTariffCode('0190');
}

beforeAll(async () => {
  // Preparing a loaded list uses translate, so the translations are set up before any test loads
  // one.
  await initializeLocalization();
});
beforeEach(() => {
  session.POLICY_HOLDER_NUMBER = '5012345';
});

describe('TariffCalculatorViewModel', () => {
  it('asks for no price when created, and sends the defaults of untouched fields', async () => {
    const { vm, asked, services } = viewModel();
    expect(services.tariffs.getTariffCalculatorDetails).not.toHaveBeenCalled();
    await chooseGpAndTariff(vm);
    expect(await vm.getTariffCalculator()).toBe(false);
    // In order: policy holder, tariff code, provider number, discipline code, amount and
    // in-hospital flag. The code '014' comes from the picked list entry, not from
    // setDisciplineCode.
    expect(asked).toEqual([['5012345', '0190', '0', '014', '0', 'N']]);
    expect(vm.tariffCalculatorModel).toBeNull();
  });

  // Whitespace trims to nothing and counts as missing, but ' 0190 ' passes with its spaces. Only
  // '.' and '..' are refused as path segments, so '...' is accepted.
  it.each([
    { discipline: null, tariff: null, want: 'both' },
    { discipline: 0, tariff: '0190', want: 'discipline' },
    { discipline: 1, tariff: ' \t\n', want: 'tariffCode' },
    { discipline: 1, tariff: ' 0190 ', want: 'none' },
    { discipline: 1, tariff: '.', want: 'tariffCode' },
    { discipline: 1, tariff: '..', want: 'tariffCode' },
    { discipline: null, tariff: '..', want: 'both' },
    { discipline: 1, tariff: '...', want: 'none' },
  ])('with discipline $discipline and tariff $tariff misses $want', async ({ discipline, tariff, want }) => {
    const { vm } = viewModel();
    await vm.getDisciplines();
    const item = discipline === null ? undefined : vm.disciplineModel?.items[discipline];
    if (item !== undefined) vm.selectDisciplineItem(item);
    if (tariff !== null) vm.setTariffCode(tariff);
    expect(vm.missingInput).toBe(want);
  });

  it('keeps the discipline and the in-hospital answer for a new visit, but none of the typed values', async () => {
    const { vm, asked } = viewModel();
    await vm.getDisciplines();
    const physio = vm.disciplineModel?.items[2];
    if (physio === undefined) throw new Error('no list');
    vm.selectDisciplineItem(physio);
    vm.setDisciplineCode(physio.code);
    vm.toggleHospitalProcedure(true);
    vm.setTariffCode('72503');
    vm.setAmount('600');
    await vm.getDisciplines();
    vm.clearTypedInputs();
    expect(vm.pickedItem).toEqual({ code: '072', description: 'Physiotherapists' });
    // The held discipline is matched by value, yet the getter must return the current list's own
    // object, so identity is checked too.
    expect(vm.pickedItem).toBe(vm.disciplineModel?.items[2]);
    expect([vm.tariffCode, vm.amount, vm.inPatient]).toEqual([null, '0', 'Y']);
    vm.setTariffCode('72503');
    await vm.getTariffCalculator();
    // The typed '600' is gone and the amount is back to '0', while '072' and 'Y' survive the
    // clearing.
    expect(asked.at(-1)).toEqual(['5012345', '72503', '0', '072', '0', 'Y']);
  });

  it('counts a held discipline that the reloaded list no longer holds as missing', async () => {
    const withoutGp = DisciplineModelFromJson(
      JSON.stringify({ items: [{ code: '072', description: 'Physiotherapists' }] }),
    );
    const { vm } = viewModel([new Success(LIST), new Success(withoutGp)]);
    await chooseGpAndTariff(vm);
    expect(vm.missingInput).toBe('none');
    await vm.getDisciplines();
    expect(vm.pickedItem).toBeNull();
    // The tariff code '0190' is still held, so the answer is 'discipline' and not 'both'.
    expect(vm.missingInput).toBe('discipline');
  });
});
