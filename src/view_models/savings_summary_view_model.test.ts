/*
 * Checks what the savings view model holds after a failed reload and after a reset. Stub services
 * stand in for the real one, and the balance is read back through one helper.
 */
import { type SavingsSummaryModel, savingsSummaryModelFromJson } from '../models/savings_summary_model';
import { Failure, Success } from '../services/api_status';
import { InactivityService } from '../utils/inactivity_service';
import { SavingsSummaryViewModel } from './savings_summary_view_model';

/**
 * Goes through the JSON reader, so the amount takes the form the view model exposes: 120 is read
 * back as '120.00'.
 */
const summary = (available: number): SavingsSummaryModel =>
  savingsSummaryModelFromJson(
    JSON.stringify({
      memberNumber: '5012345',
      memberSavingsInformation: [
        {
          accountType: { code: 'MSA', description: 'MSA' },
          availableSavings: available,
          advancedSavingsApplies: 'N',
        },
      ],
    }),
  );

function viewModel(answers: (Success<SavingsSummaryModel> | Failure)[]) {
  // Each call takes the next answer off the list, so answers must be given in call order; once
  // they run out, calls fail with 103.
  const service = {
    getSavingsSummary: vi.fn(async () => answers.shift() ?? new Failure(103, 'Unknown Error')),
  };
  return new SavingsSummaryViewModel(new InactivityService(300_000, () => {}), service);
}

const available = (vm: SavingsSummaryViewModel) =>
  vm.savingsSummary?.memberSavingsInformation[0]?.availableSavings;

describe('SavingsSummaryViewModel', () => {
  it('keeps the balances of the last good load when a later one fails', async () => {
    const vm = viewModel([new Success(summary(120)), new Failure(100, 'Invalid Response')]);
    await vm.getSavingsSummaryItems();
    expect(available(vm)).toBe('120.00');
    expect(await vm.getSavingsSummaryItems()).toBe(false);
    expect(available(vm)).toBe('120.00');
  });

  it('drops a load that was under way for the member before a reset', async () => {
    // The stub stores its promise's resolver here when called, leaving the moment of the reply to
    // the test; until then this does nothing.
    let answer: (value: Success<SavingsSummaryModel>) => void = () => {};
    const service = {
      getSavingsSummary: vi.fn(
        () => new Promise<Success<SavingsSummaryModel>>((resolve) => (answer = resolve)),
      ),
    };
    const vm = new SavingsSummaryViewModel(new InactivityService(300_000, () => {}), service);
    vm.reset();
    answer(new Success(summary(999)));
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.savingsSummary).toBeUndefined();
  });
});
