/*
 * Takes the inputs of a tariff calculation and, on Calculate, either opens the results or tells
 * the user what is still missing. The view model on the app root holds what the calculation reads:
 * each change in a select or field is written to it at once. The button handler passes nothing
 * along; it reads the view model at the moment of the tap. The texts of the three fields are also
 * kept in component state, which is what the fields display.
 */
import { IonButton, IonSelect, IonSelectOption } from '@ionic/react';
import { useMemo, useState } from 'react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { TextField } from '../../components/text_fields';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import type { DisciplineItem } from '../../models/discipline_model';
import { PLATFORM, session } from '../../settings/session_values';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { LoggerUtil } from '../../utils/logger_util';
import { oneAtATime } from '../../utils/one_at_a_time';
import { initializeAndNavigateToTariffCalculatorResult } from '../../utils/tariff_calculator_results_navigation_util';
import { FeaturePage } from './feature_page';

/** How a discipline reads in the picker: code, "-", description. */
export function disciplineLabel(item: DisciplineItem, tr: (key: string) => string): string {
  // Only a null or undefined part is replaced; an empty string stays empty. An item with code "12"
  // and no description reads "12-" followed by the translated "Unknown", and one with neither
  // starts with "--".
  return `${item.code ?? '-'}-${item.description ?? tr('Unknown')}`;
}

/**
 * The keys are the values that the view model's missingInput can take besides 'none'. A new value
 * there needs an entry here, since calculate looks its texts up by that value. Each entry pairs
 * the translation key shown to the user with the wording for the log.
 */
const MISSING_TEXTS = {
  both: {
    key: 'Please_select_a_discipline_or_enter_a_tariff_code',
    log: 'due to user not selecting discipline or entering tariff code',
  },
  discipline: { key: 'Please_choose_a_Discipline', log: 'due to user not selecting discipline' },
  tariffCode: { key: 'Please_enter_a_Tariff_Code', log: 'due to user not entering tariff code' },
} as const;

/**
 * Decides between the results and a notice by the view model's missingInput alone. The promise
 * settles only once the navigation call has finished, so whoever awaits it covers the whole run.
 */
async function calculate(root: AppRoot): Promise<void> {
  // Read at the tap and not at render, so the input checked is the latest one written by the
  // fields.
  const missing = root.tariffCalculatorViewModel.missingInput;
  if (missing === 'none') {
    // Not awaited: the navigation doesn't wait for the analytics call.
    void AnalyticsUtil.logScreenViewing('view_tariff_calculator_results', 'tariff_calculator');
    await initializeAndNavigateToTariffCalculatorResult(root);
    return;
  }
  // The return above has ruled out 'none', which has no entry in the table.
  const { key, log } = MISSING_TEXTS[missing];
  LoggerUtil.infoLog(
    `Cannot navigate to Tariff Calculator results screen ${log}:  ${session.MEMBER_NUMBER} - ${session.USERNAME} - ${PLATFORM}`,
  );
  // The plain translate function is used because this runs outside a component, where the
  // useTranslate hook can't be called.
  NotificationPopUp.show(translate(key));
}

/** The calculator: a discipline, whether in hospital, the tariff code and the optional provider and amount. */
export function TariffCalculatorScreen() {
  // The view model comes from the app root and not from this component, so its values don't depend
  // on the screen staying mounted.
  const root = useAppRoot();
  const tr = useTranslate();
  const vm = useWatch(root.tariffCalculatorViewModel);
  // Without a discipline model the picker is drawn with no options instead of failing.
  const items = vm.disciplineModel?.items ?? [];
  // The picker's value is the position of this item in the list, found by identity, so it must be
  // the same object as in items and not an equal copy. Null becomes undefined, which leaves the
  // placeholder showing.
  const picked = vm.pickedItem;
  // Kept across renders, so repeated taps go through one wrapper; a new one at each render would
  // know nothing of a run started through an earlier one.
  const submit = useMemo(() => oneAtATime(() => calculate(root)), [root]);
  // The fields' texts are held here, since the fields are drawn again at every change of the view model;
  // they start empty with each new screen.
  const [typed, setTyped] = useState({ tariff: '', provider: '', amount: '' });
  return (
    <FeaturePage
      title={tr('Tariff_Calculator')}
      below={
        <IonButton expand="block" className="benefits-wide-button" onClick={() => void submit()}>
          {tr('Calculate')}
        </IonButton>
      }
    >
      <div className="benefits-card">
        <span className="benefits-card-label">{tr('Please_choose_a_Discipline')}</span>
        <IonSelect
          className="tariff-discipline-select"
          label="Discipline"
          labelPlacement="stacked"
          placeholder={tr('Select_option')}
          interface="action-sheet"
          interfaceOptions={{ htmlAttributes: { 'aria-label': tr('Please_choose_a_Discipline') } }}
          value={picked === null ? undefined : items.indexOf(picked)}
          onIonChange={(event) => {
            // Options carry list positions, not codes, so items with equal or absent codes stay
            // apart. An undefined value turns into NaN, which finds no item.
            const item = items[Number(event.detail.value)];
            // Ends the handler for a value without an item and for the item already picked, so
            // neither is logged nor written again.
            if (item === undefined || item === picked) return;
            LoggerUtil.infoLog(`User selected discipline: ${item.code} ${item.description} :  ${logTail()}`);
            // The item drives what the picker shows, while its code is handed over separately;
            // both calls must stay together so that the two keep describing the same discipline.
            vm.selectDisciplineItem(item);
            vm.setDisciplineCode(item.code);
          }}
        >
          {items.map((item, index) => (
            <IonSelectOption key={index} value={index}>
              {disciplineLabel(item, tr)}
            </IonSelectOption>
          ))}
        </IonSelect>
        <span className="benefits-card-label">{tr('In_Hospital_Procedure')}</span>
        <IonSelect
          className="tariff-hospital-select"
          label={tr('Select_an_option')}
          labelPlacement="stacked"
          interface="popover"
          value={vm.isInHospitalProcedure ? 'Y' : 'N'}
          onIonChange={(event) => vm.toggleHospitalProcedure(event.detail.value === 'Y')}
        >
          <IonSelectOption value="Y">{tr('Yes')}</IonSelectOption>
          <IonSelectOption value="N">{tr('No')}</IonSelectOption>
        </IonSelect>
        <span className="benefits-card-label">{tr('Please_enter_a_Tariff_Code')}</span>
        <TextField
          hintText={tr('Enter_Tariff_Code')}
          isNumeric={false}
          value={typed.tariff}
          onChanged={(text) => {
            // The updater form copies the latest state, so a change to one field keeps the texts
            // of the other two.
            setTyped((before) => ({ ...before, tariff: text }));
            vm.setTariffCode(text);
          }}
        />
        <span className="benefits-card-label">{tr('Provider_Number_Optional')}</span>
        <TextField
          hintText={tr('Enter_provider_code')}
          isNumeric={false}
          value={typed.provider}
          onChanged={(text) => {
            setTyped((before) => ({ ...before, provider: text }));
            vm.setTariffProviderNumber(text);
          }}
        />
        <span className="benefits-card-label">{tr('Amount_optional')}</span>
        <TextField
          hintText={tr('Enter_amount')}
          isNumeric={false}
          value={typed.amount}
          onChanged={(text) => {
            setTyped((before) => ({ ...before, amount: text }));
            vm.setAmount(text);
          }}
        />
      </div>
    </FeaturePage>
  );
}
