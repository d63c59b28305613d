import type { DisciplineItem } from './discipline_model';
import type { SubDisciplineItem } from './sub_discipline_model';

/** The criteria of one provider search, handed from the filter (or the network rule) to the map. */
export interface SearchParametersModel {
  /** True: the practice number is the provider's own; false: the number of an associated practice. */
  readonly isPracticeNumber: boolean;
  readonly selectedDiscipline: DisciplineItem | null;
  readonly selectedSubCategory: SubDisciplineItem | null;
  /** "5km", "10km", "20km" or "50km". */
  readonly selectedRange: string | null;
  readonly surnameOrInstitution: string | null;
  readonly practiceNumber: string | null;
}
