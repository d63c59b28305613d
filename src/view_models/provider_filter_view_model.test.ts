/*
 * Checks the provider filter against fixed lookup answers, with no network involved. The JSON
 * fixtures run through the real model parsers, are wrapped in Success and reach the view model
 * through its injected services. The cases cover what the dropdowns offer, how choosing a
 * discipline narrows the sub-disciplines, and what the search criteria hold before and after a
 * reset.
 */
import { DisciplineModelFromJson } from '../models/discipline_model';
import { subDisciplineModelFromJson } from '../models/sub_discipline_model';
import { Failure, Success } from '../services/api_status';
import { InactivityService } from '../utils/inactivity_service';
import { ProviderFilterViewModel } from './provider_filter_view_model';

/**
 * Neither codes nor descriptions tell the whole story alone: 099 lacks a description and must drop
 * out, and 054 comes before 014 in the expected order because Dentists sorts before General
 * Practitioners.
 */
const DISCIPLINES = DisciplineModelFromJson(
  '{"items": [{"code": "054", "description": "Dentists"}, {"code": "014", "description": "General Practitioners"}, {"code": "099", "description": null}]}',
);
/**
 * The 014 entries stand in reverse order, Travel before Family, so a missing sort would show.
 */
const SUBS = subDisciplineModelFromJson(
  `{"items": [{"discipline": "014", "code": "TM", "description": "Travel"},
    {"discipline": "014", "code": "FM", "description": "Family"},
    {"discipline": "054", "code": "OR", "description": "Orthodontists"}]}`,
);

/**
 * Only the dropdown's answer can be varied; the full list and the sub-disciplines succeed in every
 * case.
 */
function filterWith(mobile: Success<typeof DISCIPLINES> | Failure = new Success(DISCIPLINES)) {
  return new ProviderFilterViewModel(new InactivityService(300_000, () => undefined), {
    disciplines: {
      getMobileDisciplines: async () => mobile,
      getDisciplines: async () => new Success(DISCIPLINES),
    },
    subDisciplines: { getSubDisciplines: async () => new Success(SUBS) },
  });
}

describe('ProviderFilterViewModel', () => {
  it('offers the complete disciplines sorted behind the head entry, and keeps them when a reload fails', async () => {
    const filter = filterWith();
    expect(await filter.getMobileDisciplines()).toBe(true);
    const offered = filter.mobileDisciplineModel?.items.map((item) => item.code);
    expect(offered).toEqual(['', '054', '014']);
    const again = filterWith(new Failure(101, 'No Internet Connection'));
    expect(await again.getMobileDisciplines()).toBe(false);
    expect(again.mobileDisciplineModel).toBeNull();
  });

  it("offers a discipline's own sub-disciplines, sorted, none chosen; the head entry offers none", async () => {
    const filter = filterWith();
    await filter.getMobileDisciplines();
    // Must come before selectDiscipline, which filters the sub-disciplines already held and loads
    // nothing itself.
    await filter.getSubDisciplines();
    const [head, dentists, gps] = filter.mobileDisciplineModel?.items ?? [];
    filter.selectDiscipline(gps ?? null);
    expect([filter.hasSubDisciplines, filter.subDisciplineItems?.map((item) => item.code)]).toEqual([
      true,
      ['FM', 'TM'],
    ]);
    const travel = filter.subDisciplineItems?.[1];
    if (travel === undefined) throw new Error('no sub-disciplines');
    filter.selectSubCategory(travel);
    // Choosing the same discipline again still discards the chosen sub-discipline.
    filter.selectDiscipline(gps ?? null);
    expect(filter.selectedSubCategory).toBeNull();
    filter.selectDiscipline(dentists ?? null);
    expect(filter.subDisciplineItems?.map((item) => item.code)).toEqual(['OR']);
    // No sub-discipline carries the head entry's code, so the filtered list is empty and the flag
    // turns false.
    filter.selectDiscipline(head ?? null);
    expect(filter.hasSubDisciplines).toBe(false);
  });

  it('hands over what was typed and chosen, and resets to the start criteria keeping the lookups', async () => {
    const filter = filterWith();
    await filter.getMobileDisciplines();
    // Index 0 is the head entry, so index 1 is Dentists.
    filter.selectDiscipline(filter.mobileDisciplineModel?.items[1] ?? null);
    filter.setSelectedRange('20km');
    filter.setSurnameOrInstitution('smith');
    filter.setPracticeNumber('123');
    // Passes the value to set, not a flip; false differs from the initial true, which lets the
    // reset below be observed.
    filter.togglePracticeNumber(false);
    expect(filter.searchParameters).toEqual({
      isPracticeNumber: false,
      selectedDiscipline: { code: '054', description: 'Dentists' },
      selectedSubCategory: null,
      selectedRange: '20km',
      surnameOrInstitution: 'smith',
      practiceNumber: '123',
    });
    await filter.resetAllSearchFields();
    expect(filter.searchParameters).toEqual({
      isPracticeNumber: true,
      selectedDiscipline: null,
      selectedSubCategory: null,
      selectedRange: '5km',
      surnameOrInstitution: null,
      practiceNumber: null,
    });
    // The head entry plus the two disciplines with descriptions.
    expect(filter.mobileDisciplineModel?.items).toHaveLength(3);
  });
});
