import { configurationSettings } from '../settings/configuration_settings';
import type { ProviderFilterViewModel } from './provider_filter_view_model';
import type { ProviderMapViewModel } from './provider_map_view_model';

/** The network's default discipline was not among the loaded disciplines. */
export class MissingNetworkDisciplineError extends Error {
  constructor(code: string) {
    super(`The network discipline ${code} is not among the mobile disciplines`);
    this.name = 'MissingNetworkDisciplineError';
  }
}

/**
 * Narrows the next search to the scheme's network discipline, every other criterion cleared. Throws when the
 * discipline list is loaded but lacks that discipline.
 */
export async function applyNetworkDisciplineRule(
  filter: Pick<ProviderFilterViewModel, 'mobileDisciplineModel' | 'selectDiscipline'>,
  map: Pick<ProviderMapViewModel, 'applySearchFilters'>,
): Promise<void> {
  const code = configurationSettings.DPS_DEFAULT_DISCIPLINE;
  const model = filter.mobileDisciplineModel;
  const item = model === null ? null : (model.items.find((entry) => entry.code === code) ?? undefined);
  if (item === undefined) throw new MissingNetworkDisciplineError(code);
  filter.selectDiscipline(item);
  await map.applySearchFilters({
    isPracticeNumber: false,
    selectedDiscipline: item,
    selectedSubCategory: null,
    selectedRange: null,
    surnameOrInstitution: null,
    practiceNumber: null,
  });
}
