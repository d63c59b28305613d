/*
 * Shows the search criteria as a form over a view model taken from the app root. The controls
 * write each change straight into that model and the watch redraws the form, so there is no
 * separate draft: cancelling only calls `onCancel` and leaves the edits in place. Pressing Search
 * reads the criteria from the model at that moment and hands them to `onSearch`. Only the open or
 * closed state of the optional section belongs to the component itself.
 */
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { SegmentedButtonComponentWidget } from '../../components/segmented_button_component';
import { useTranslate } from '../../lang/use_translate';
import { isSameDiscipline } from '../../models/discipline_model';
import type { SearchParametersModel } from '../../models/provider_search_search_params_model';
import { isSameSubDiscipline } from '../../models/sub_discipline_model';
import { AppTheme } from '../../settings/app_theme';
import { PLATFORM, session } from '../../settings/session_values';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import { SEARCH_RANGES } from '../../view_models/provider_filter_view_model';

/** The filter's title, which also names the sheet it opens in. */
export const PROVIDER_FILTER_TITLE = 'Refine your search';

/** The filter dialog: the member's criteria, kept in the filter's view model between openings. */
export function ProviderFilterScreen({
  onSearch,
  onCancel,
}: {
  /**
   * The search awaits this promise, so it counts as running until the caller's work is done.
   */
  readonly onSearch: (criteria: SearchParametersModel) => Promise<void>;
  readonly onCancel: () => void;
}) {
  const root = useAppRoot();
  const tr = useTranslate();
  const vm = useWatch(root.providerFilterViewModel);
  // Folding the section removes its inputs, but their text lives in the view model, so it is there
  // again when the section is reopened.
  const [isOptionalOpen, setOptionalOpen] = useState(false);
  // The initialiser runs once, so one wrapper serves all renders; a new one at each redraw would
  // know nothing of a search already running. It also keeps the `onSearch` of the first render, so
  // a caller that passes a different function later will not have it called.
  const [search] = useState(() =>
    oneAtATime(async () => {
      // Logged before the search starts, so the line is there even when the search fails.
      LoggerUtil.infoLog(
        `Provider filtering applied:  ${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`,
      );
      await onSearch(vm.searchParameters);
    }),
  );
  // Lists that are not there yet count as empty: the select has no options and the index below
  // becomes -1.
  const disciplines = vm.mobileDisciplineModel?.items ?? [];
  const subDisciplines = vm.subDisciplineItems ?? [];
  // The selects use positions in the list as values, since the items are objects. A selected third
  // discipline gives 2, and no match gives -1, which is passed on as undefined so that nothing
  // appears chosen.
  const disciplineIndex = disciplines.findIndex((item) => isSameDiscipline(item, vm.selectedDiscipline));
  const subIndex = subDisciplines.findIndex((item) => isSameSubDiscipline(item, vm.selectedSubCategory));
  return (
    <div className="provider-filter">
      <h2 className="provider-filter-heading">{PROVIDER_FILTER_TITLE}</h2>
      <IonSelect
        className="provider-filter-discipline"
        label="Discipline or group"
        labelPlacement="stacked"
        interface="action-sheet"
        value={disciplineIndex < 0 ? undefined : disciplineIndex}
        onIonChange={(event) => {
          const item = disciplines[Number(event.detail.value)];
          // An undefined value turns into NaN, finds no item and is ignored. The comparison with
          // the current index keeps the same discipline from being selected again: with index 2
          // shown, a 2 does nothing and a 0 selects the first item.
          if (item !== undefined && Number(event.detail.value) !== disciplineIndex) vm.selectDiscipline(item);
        }}
      >
        {disciplines.map((item, index) => (
          <IonSelectOption key={index} value={index}>
            {item.description ?? tr('Unknown')}
          </IonSelectOption>
        ))}
      </IonSelect>
      {vm.hasSubDisciplines && (
        <IonSelect
          className="provider-filter-sub-discipline"
          label="Sub-discipline"
          labelPlacement="stacked"
          interface="action-sheet"
          value={subIndex < 0 ? undefined : subIndex}
          onIonChange={(event) => {
            const item = subDisciplines[Number(event.detail.value)];
            // Same guard against the sub-discipline's own list. With nothing selected `subIndex`
            // is -1, so any position in the list counts as a change.
            if (item !== undefined && Number(event.detail.value) !== subIndex) vm.selectSubCategory(item);
          }}
        >
          {subDisciplines.map((item, index) => (
            <IonSelectOption key={index} value={index}>
              {item.description ?? tr('Unknown')}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      <IonSelect
        className="provider-filter-range"
        label="Search range"
        labelPlacement="stacked"
        interface="action-sheet"
        value={vm.selectedRange}
        onIonChange={(event) => {
          // Ranges are plain strings that serve as key, value and label alike, so no index is
          // needed here, but `SEARCH_RANGES` must not hold the same text twice.
          const range = String(event.detail.value);
          if (range !== vm.selectedRange) vm.setSelectedRange(range);
        }}
      >
        {SEARCH_RANGES.map((range) => (
          <IonSelectOption key={range} value={range}>
            {range}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="provider-filter-optional">
        <button
          type="button"
          className="provider-filter-optional-title"
          aria-expanded={isOptionalOpen}
          onClick={() => setOptionalOpen((open) => !open)}
        >
          Optional filters
        </button>
        {isOptionalOpen && (
          <div className="provider-filter-optional-body">
            <IonInput
              label={tr('Surname_Institution_name_optional_')}
              labelPlacement="stacked"
              value={vm.surnameOrInstitution ?? ''}
              onIonInput={(event) => vm.setSurnameOrInstitution(String(event.detail.value ?? ''))}
            />
            <SegmentedButtonComponentWidget
              selectedIndex={vm.isPracticeNumber ? 0 : 1}
              onChanged={(index) => vm.togglePracticeNumber(index === 0)}
              labels={[tr('Practice_Number'), tr('Associated_Prac')]}
              selectedColour={AppTheme.primary}
              unselectedColour={AppTheme.notificationBg}
              selectedTextColour={AppTheme.white}
              unselectedTextColour={AppTheme.notificationText}
            />
            <IonInput
              label={tr('Practice_Number')}
              labelPlacement="stacked"
              value={vm.practiceNumber ?? ''}
              onIonInput={(event) => vm.setPracticeNumber(String(event.detail.value ?? ''))}
            />
          </div>
        )}
      </div>
      <div className="provider-filter-buttons">
        <IonButton fill="outline" onClick={onCancel}>
          {tr('Cancel')}
        </IonButton>
        <IonButton onClick={() => void search()}>{tr('Search')}</IonButton>
      </div>
    </div>
  );
}
