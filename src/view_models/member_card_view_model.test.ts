import { type MemberSummaryModel, memberSummaryModelFromJson } from '../models/member_summary_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { MemberCardViewModel } from './member_card_view_model';

type Result = ApiResult<MemberSummaryModel>;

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
const names = (model: MemberCardViewModel) => model.memberSummary?.dependants.map((d) => d.firstName);

function setUp() {
  const asked: [string, string][] = [];
  const answers: (Result | Promise<Result>)[] = [];
  const model = new MemberCardViewModel(
    new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } }),
    {
      getMemberSummary: async (number, dependant) => {
        asked.push([number, dependant]);
        return answers.shift() ?? failureOf('INVALID_RESPONSE');
      },
    },
  );
  return { model, asked, answer: (result: Result | Promise<Result>) => answers.push(result) };
}

beforeEach(() => {
  Object.assign(session, { POLICY_HOLDER_NUMBER: '5012345', DEPENDANT_CODE: '01' });
  configurationSettings.ALLOWED_LOGIN_STATUSES = 'ACTIVE,SUSPENDED';
});

describe('MemberCardViewModel.getMemberSummary', () => {
  it("asks for the policy holder's summary as the signed-in dependant and keeps the allowed dependants", async () => {
    const { model, asked, answer } = setUp();
    answer(new Success(summary('active', 'RESIGNED', 'Suspended', 'PENDING')));
    await expect(model.getMemberSummary()).resolves.toBe(true);
    expect(asked).toEqual([['5012345', '01']]);
    expect(names(model)).toEqual(['d0', 'd2']);
  });

  it('keeps the summary held before when a load fails, and forgets it on reset', async () => {
    const { model, answer } = setUp();
    answer(new Success(summary('ACTIVE')));
    await model.getMemberSummary();
    await expect(model.getMemberSummary()).resolves.toBe(false);
    expect(names(model)).toEqual(['d0']);
    model.reset();
    expect(model.memberSummary).toBeUndefined();
  });
});
