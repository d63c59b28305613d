import './address_search_field.css';

import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { closeCircle, location, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { useWatch } from '../../app_root_context';
import { refuseSelection } from '../../components/text_fields';
import type { ProviderMapAddressSearch } from '../../view_models/provider_map_address_search';
import { AddressSearchController, type AddressSearchMap } from './address_search_controller';

export const ADDRESS_HINT = 'Enter an address';

/** The address field at the top of the provider map and, under it, its suggestions. */
export function AddressSearchField({
  viewModel,
  map,
}: {
  readonly viewModel: ProviderMapAddressSearch;
  /** Kept from the first render: the screen holds one for its life. */
  readonly map: AddressSearchMap;
}) {
  const [controller] = useState(() => new AddressSearchController(viewModel, map));
  useEffect(() => () => controller.stop(), [controller]);
  useWatch(controller);
  useWatch(viewModel);

  return (
    <div className="address-search">
      <IonItem lines="none" className="address-search-field">
        <IonIcon slot="start" icon={search} aria-hidden="true" />
        <IonInput
          ref={refuseSelection}
          aria-label={ADDRESS_HINT}
          placeholder={ADDRESS_HINT}
          value={controller.text}
          type="text"
          autocomplete="off"
          spellcheck={false}
          onClick={() => controller.onTap()}
          onIonInput={(event) => controller.onChanged(String(event.detail.value ?? ''))}
          // Text selection and its copy menu are off, as on the phone.
          onContextMenu={(event) => event.preventDefault()}
        />
        {viewModel.isLoadingPredictions ? (
          <IonSpinner slot="end" name="crescent" className="address-search-progress" />
        ) : (
          <IonButton
            slot="end"
            fill="clear"
            className="address-search-clear"
            aria-label="Clear"
            onClick={() => void controller.onClear()}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </IonItem>
      {viewModel.predictions.length > 0 && (
        <IonList className="address-suggestions" lines="none">
          {viewModel.predictions.map((suggestion, index) => (
            <IonItem
              // The service may suggest one place twice; the row's place in the list keeps them apart.
              key={`${index}-${suggestion.placePrediction.placeId}`}
              button
              detail={false}
              onClick={() => void controller.onPick(suggestion)}
            >
              <IonIcon slot="start" icon={location} aria-hidden="true" />
              <IonLabel>
                <span>{suggestion.placePrediction.text.text}</span>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}
