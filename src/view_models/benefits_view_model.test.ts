/*
 * Drives the benefits view model with a stub service that hands out queued answers, and reads the
 * outcome by passing the narrowed copy through benefitsOf. A load fills both the full model and
 * the copy; a search replaces the copy alone, which is why clearing it can bring the rows back. A
 * failed reload must leave both in place, and a reset must empty both.
 */
import { type BenefitModel, benefitModelFromJson } from '../models/benefit_model';
import { Failure, Success } from '../services/api_status';
import { InactivityService } from '../utils/inactivity_service';
import { benefitsOf, BenefitsViewModel } from './benefits_view_model';

const model = (descriptions: [number | null, string | null][]): BenefitModel =>
  benefitModelFromJson(
    JSON.stringify({
      memberNumber: 1,
      membership: {
        addons: [],
        benefits: descriptions.map(([dependantNumber, description]) => ({
          dependantNumber,
          description,
          fromDate: '2025-01-01',
          toDate: '2025-12-31',
        })),
      },
    }),
  );

/**
 * Two rows have no dependant, two belong to dependant 2 and one to dependant 1; the null
 * description is there to be skipped by the search.
 */
const BENEFITS = model([
  [null, 'Hospital cover'],
  [null, 'Dentistry - basic'],
  [2, 'Dentistry - advanced'],
  [2, null],
  [1, 'GP consultations'],
]);

/**
 * Answers are used up in order and an empty queue gives a Failure, so a test queues one Success
 * for each load that should succeed.
 */
function viewModel(answers: (Success<BenefitModel> | Failure)[]) {
  const service = { getBenefits: vi.fn(async () => answers.shift() ?? new Failure(103, 'Unknown Error')) };
  return { vm: new BenefitsViewModel(new InactivityService(300_000, () => {}), service), service };
}

const descriptions = (vm: BenefitsViewModel, dependant: string) =>
  benefitsOf(vm.benefitItem?.membership.benefits ?? [], dependant).map((b) => b.description);

describe('BenefitsViewModel', () => {
  it.each([
    { dependant: '-1', want: ['Hospital cover', 'Dentistry - basic'] },
    { dependant: '2', want: ['Dentistry - advanced', null] },
    { dependant: '02', want: ['Dentistry - advanced', null] },
    { dependant: '7', want: [] },
    { dependant: 'x', want: [] },
  ])('shows for "$dependant" only its benefits', async ({ dependant, want }) => {
    const { vm } = viewModel([new Success(BENEFITS), new Success(BENEFITS)]);
    expect(await vm.getBenefitItems(dependant)).toBe(true);
    expect(descriptions(vm, dependant)).toEqual(want);
  });

  it('searches ignoring case, never matches a missing description and shows all again when cleared', async () => {
    const { vm } = viewModel([new Success(BENEFITS), new Success(BENEFITS)]);
    await vm.getBenefitItems('0');
    vm.searchBenefitItems('DENT');
    expect(descriptions(vm, '2')).toEqual(['Dentistry - advanced']);
    // The search covers the rows of every dependant: "DENT" keeps two of the five, one for
    // dependant 2 and one for the family.
    expect(descriptions(vm, '-1')).toEqual(['Dentistry - basic']);
    vm.searchBenefitItems('');
    expect(descriptions(vm, '2')).toEqual(['Dentistry - advanced', null]);
    expect(vm.benefitModel?.membership.benefits).toHaveLength(5);
  });

  it('keeps the benefits it had when a later load fails', async () => {
    const { vm } = viewModel([new Success(BENEFITS), new Failure(100, 'Invalid Response')]);
    await vm.getBenefitItems('0');
    expect(await vm.getBenefitItems('0')).toBe(false);
    expect(descriptions(vm, '1')).toEqual(['GP consultations']);
  });

  it('asks for nothing when created, and a reset forgets the benefits held', async () => {
    const { vm } = viewModel([new Success(BENEFITS)]);
    // Lets the event loop turn once, so a load begun by the constructor would have finished before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.benefitModel).toBeNull();
    await vm.getBenefitItems('0');
    vm.reset();
    expect([vm.benefitModel, vm.benefitItem]).toEqual([null, null]);
  });
});
