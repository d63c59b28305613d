import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';

import { veloranIcon } from '../../components/veloran_icons';
import type { DependantDropdownModel } from '../../models/member_summary_model';

/** The bottom sheet that asks whose data to show; a tap on a row closes it and hands the row's value on. */
export async function showDependantSheet(
  heading: string,
  rows: readonly DependantDropdownModel[],
  onChosen: (value: string) => void,
): Promise<void> {
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: 'benefits-dependant-sheet',
    header: heading,
    buttons: rows.map((row) => ({
      text: `${row.name} ${row.surname}`.trim(),
      icon: veloranIcon(59685),
      handler: () => onChosen(row.value),
    })),
  });
  await sheet.present();
}
