import { type SavingsSummaryModel, savingsSummaryModelFromJson } from '../models/savings_summary_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { SavingsSummaryViewModel } from './savings_summary_view_model';

type Result = ApiResult<SavingsSummaryModel>;

const summary = (available: number): SavingsSummaryModel =>
  savingsSummaryModelFromJson(
    JSON.stringify({
      memberNumber: '5012345',
      memberSavingsInformation: [
        {
          accountType: { code: 'MSA', description: 'Medical Savings Account' },
          availableSavings: available,
          advancedSavingsApplies: 'N',
        },
      ],
    }),
  );
const available = (model: SavingsSummaryViewModel) =>
  model.savingsSummary?.memberSavingsInformation[0]?.availableSavings;

function setUp() {
  const asked: string[] = [];
  const answers: (Result | Promise<Result>)[] = [];
  const model = new SavingsSummaryViewModel(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    {
      getSavingsSummary: async (number) => {
        asked.push(number);
        return answers.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
  );
  return { model, asked, answer: (result: Result | Promise<Result>) => answers.push(result) };
}

describe('SavingsSummaryViewModel', () => {
  it('starts one load of its own when created', () => {
    session.POLICY_HOLDER_NUMBER = '5012345';
    expect(setUp().asked).toEqual(['5012345']);
  });

  it('keeps the last good summary when a later load fails', async () => {
    const { model, answer } = setUp();
    session.POLICY_HOLDER_NUMBER = '5012345';
    answer(new Success(summary(12.5)));
    await expect(model.getSavingsSummaryItems()).resolves.toBe(true);
    await expect(model.getSavingsSummaryItems()).resolves.toBe(false);
    expect(available(model)).toBe('12.50');
  });

  it('drops a load that was under way for the member before a reset', async () => {
    const { model, answer } = setUp();
    let release: (result: Result) => void = () => {};
    answer(new Promise<Result>((resolve) => (release = resolve)));
    const loading = model.getSavingsSummaryItems();
    model.reset();
    release(new Success(summary(99)));
    await expect(loading).resolves.toBe(false);
    expect(model.savingsSummary).toBeUndefined();
  });
});
