/*
 * Shows the exclusions of one dependant, as filtered by the member summary view model, and narrows
 * them as the user types. The dependant comes in as a prop, while the list itself lives in the
 * shared view model, so filtering and searching both go through that model and the screen redraws
 * from it. Choosing a dependant filters the model and then replaces this screen by a new one for
 * the chosen number.
 */
import { useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { SearchTextField } from '../../components/text_fields';
import { useTranslate } from '../../lang/use_translate';
import { jsonText } from '../../models/json_value';
import { dependantNumberText } from '../../models/member_summary_model';
import { logTail } from '../../settings/session_values';
import { noAnimationRoute } from '../../utils/app_navigator';
import { periodText } from '../../utils/day_month_year';
import { LoggerUtil } from '../../utils/logger_util';
import { DependantHeader } from './dependant_header';
import { FeaturePage } from './feature_page';

/** One dependant's underwriting exclusions with their periods, searchable by description. */
export function UnderwritingExclusionsScreen({ dependant }: { readonly dependant: string }) {
  const root = useAppRoot();
  const tr = useTranslate();
  const members = useWatch(root.memberSummaryViewModel);
  // Only the text in the field; the matching is done by the view model.
  const [search, setSearch] = useState('');
  // Numbers are compared as text and must match exactly. A summary that hasn't been loaded gives
  // an empty list for the header.
  const entries = (members.memberSummaryItem?.dependants ?? [])
    .filter((person) => dependantNumberText(person) === dependant)
    .map((person) => ({
      value: dependantNumberText(person),
      label: `${person.firstName} ${person.surname}`,
    }));

  // The filter is started first and not awaited, so the new screen may appear before it has
  // finished and then redraws when the view model changes.
  const choose = async (value: string): Promise<void> => {
    void members.filterExclusionsByDependant(value);
    setSearch('');
    // Awaited so that this screen is gone before the next is pushed; otherwise the new one would
    // be stacked on it and going back would lead to the previous dependant.
    await root.navigator.pop();
    void root.navigator.push(noAnimationRoute(() => <UnderwritingExclusionsScreen dependant={value} />));
  };

  return (
    <FeaturePage title={tr('Underwriting_Exclusions')}>
      <DependantHeader entries={entries} value={dependant} onChosen={(value) => void choose(value)} />
      <div className="benefits-search">
        <SearchTextField
          value={search}
          onChanged={(text) => {
            setSearch(text);
            // The dependant goes along with the text, so the search stays within this person's
            // exclusions. When nothing matches, the list shows the same notice as for a dependant
            // without exclusions.
            members.searchExclusiontems(dependant, text);
            LoggerUtil.infoLog(`Searching exclusions with query: ${text} :  ${logTail()}`);
          }}
        />
      </div>
      {members.exclusions.length === 0 ? (
        <p className="benefits-empty">{tr('No_underwriting_exclusions_available')}</p>
      ) : (
        <ul className="benefits-list" aria-label={tr('Underwriting_Exclusions')}>
          {members.exclusions.map((exclusion, index) => (
            <li key={index} className="benefits-list-row">
              <span className="benefits-list-title">
                {periodText(exclusion.fromDate, jsonText(exclusion.toDate))}
              </span>
              <span className="benefits-list-subtitle">{exclusion.description}</span>
            </li>
          ))}
        </ul>
      )}
    </FeaturePage>
  );
}
