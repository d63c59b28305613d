import { IonSelect, IonSelectOption } from '@ionic/react';

import { assetUrl } from '../../utils/asset_url';

export const DROPDOWN_ARROW = 'lib/assets/common/icon/ic_accessory_large_down.png';

export interface DependantEntry {
  readonly value: string;
  readonly label: string;
}

/** The band above a dependant's list: a drop-down of the dependant it was opened for. */
export function DependantHeader({
  entries,
  value,
  onChosen,
}: {
  readonly entries: readonly DependantEntry[];
  readonly value: string;
  readonly onChosen: (value: string) => void;
}) {
  return (
    <div className="benefits-header-band">
      <IonSelect
        className="benefits-dependant-select"
        aria-label="Dependant"
        interface="popover"
        value={value}
        // Ionic also reports a change when the options are drawn again; only another value is a choice.
        onIonChange={(event) => {
          const chosen = String(event.detail.value);
          if (chosen !== value) onChosen(chosen);
        }}
      >
        {entries.map((entry) => (
          <IonSelectOption key={entry.value} value={entry.value}>
            {entry.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <img src={assetUrl(DROPDOWN_ARROW)} alt="" width={22} height={22} />
    </div>
  );
}
