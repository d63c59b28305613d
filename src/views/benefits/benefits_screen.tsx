/*
 * Lists the benefits of the dependant given as a prop, with a header naming that dependant and a
 * search field. Typing hands the query to the benefits view model, and the list is drawn from that
 * model's benefitItem, narrowed by benefitsOf to the dependant. The list reads a deferred copy of
 * the data, so it may lag briefly behind the field. While no benefits are loaded the rows are
 * empty and the empty text is shown.
 */
import { useDeferredValue, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { SearchTextField } from '../../components/text_fields';
import { VirtualList } from '../../components/virtual_list';
import { useTranslate } from '../../lang/use_translate';
import { jsonText } from '../../models/json_value';
import { session } from '../../settings/session_values';
import { noAnimationRoute } from '../../utils/app_navigator';
import { LoggerUtil } from '../../utils/logger_util';
import { benefitsOf, PER_FAMILY } from '../../view_models/benefits_view_model';
import { DependantHeader } from './dependant_header';
import { FeaturePage } from './feature_page';

/** The benefits of one dependant, or of the family for "-1", with a search on the description. */
export function BenefitsScreen({ dependant }: { readonly dependant: string }) {
  const root = useAppRoot();
  const tr = useTranslate();
  const benefits = useWatch(root.benefitsViewModel);
  const members = useWatch(root.memberSummaryViewModel);
  // The field's text is held here: the field is drawn again at every change of the view models.
  const [search, setSearch] = useState('');
  // Keeps just the entry whose value equals the prop. Trimming removes the space left over when an
  // entry, such as the family one, has no surname.
  const entries = members.dependantDropdownList
    .filter((entry) => entry.value === dependant)
    .map((entry) => ({ value: entry.value, label: `${entry.name} ${entry.surname}`.trim() }));
  // Typing in the search field never waits for the list to be drawn again.
  const rows = benefitsOf(useDeferredValue(benefits.benefitItem)?.membership.benefits ?? [], dependant);
  // The family text is a single translation, while the dependant text is joined from three
  // separately translated words.
  const emptyText =
    dependant === PER_FAMILY
      ? tr('No_benefits_available')
      : [tr('No'), tr('Benefits'), tr('Available')].join(' ');

  // Changing the dependant replaces this screen by a new one instead of changing state, so the new
  // screen starts with an empty search field.
  const choose = async (value: string): Promise<void> => {
    // Waiting for the pop keeps the old screen from staying underneath; pushing first would make
    // the pop remove the new screen.
    await root.navigator.pop();
    void root.navigator.push(noAnimationRoute(() => <BenefitsScreen dependant={value} />));
  };

  return (
    <FeaturePage title={tr('Benefits')}>
      <DependantHeader entries={entries} value={dependant} onChosen={(value) => void choose(value)} />
      <div className="benefits-search">
        <SearchTextField
          value={search}
          onChanged={(text) => {
            // The field is controlled, so its own state has to follow each keystroke for the typed
            // text to appear.
            setSearch(text);
            LoggerUtil.infoLog(
              `Searching benefits with query: ${text} - ${session.MEMBER_NUMBER} - ${session.USERNAME}`,
            );
            // No filtering on the text happens in this component; the result comes back through
            // the watched view model.
            benefits.searchBenefitItems(text);
          }}
        />
      </div>
      {rows.length === 0 ? (
        <p className="benefits-empty">{emptyText}</p>
      ) : (
        <VirtualList
          className="benefits-list"
          rowClassName="benefits-list-row"
          ariaLabel={tr('Benefits')}
          items={rows}
          itemKey={(benefit) => `${benefit.dependantNumber ?? ''}:${jsonText(benefit.benefitNumber)}`}
          estimatedRowHeight={74}
          renderItem={(benefit) => (
            <>
              <span className="benefits-list-title">{benefit.description ?? ''}</span>
              <span className="benefits-list-subtitle">{benefit.benefitStory ?? ''}</span>
            </>
          )}
        />
      )}
    </FeaturePage>
  );
}
