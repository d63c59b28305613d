/*
 * Turns a provider into a card whose rows hand over to navigation, the dialler or the mail app.
 * Each handler checks its own value at the tap, so a provider with gaps in its data still gets a
 * card.
 */
import { IonIcon } from '@ionic/react';
import { call, location, mail } from 'ionicons/icons';

import { useTranslate } from '../../lang/use_translate';
import type { ProviderItem } from '../../models/provider_location_model';
import { launchNavigation, openURI } from '../../utils/functions_util';
import { emailLink, isFilled } from './provider_profile_rules';

// A row shows for every field the answer holds; an empty one opens nothing when tapped.

/** The tapped provider's card over the map: name, address, contact number, e-mail and directions. */
export function customInfoWindow(item: ProviderItem | null) {
  // A plain function, not a component: it may be called with no provider, and the translation hook
  // runs only inside the component, which is given a real item.
  return item === null ? null : <ProviderInfoWindow item={item} />;
}

function ProviderInfoWindow({ item }: { readonly item: ProviderItem }) {
  const tr = useTranslate();
  const { latitude, longitude } = item;
  return (
    <div className="provider-info-window" role="dialog" aria-label={item.name ?? tr('Unknown')}>
      <div className="provider-info-name">{item.name ?? tr('Unknown')}</div>
      {item.address !== null && (
        <button
          type="button"
          className="provider-info-row provider-info-address"
          // Without a value the row shows only its icon: it is named by what is missing.
          aria-label={isFilled(item.address) ? undefined : tr('No_Address')}
          onClick={() => {
            // The address row navigates by text, with zeros in place of coordinates. The text is
            // percent-encoded first, so '12 Main Road' goes out as '12%20Main%20Road'.
            if (isFilled(item.address))
              void launchNavigation(0, 0, { address: encodeURIComponent(item.address) });
          }}
        >
          <IonIcon icon={location} aria-hidden="true" />
          <span>{item.address}</span>
        </button>
      )}
      {item.contact !== null && (
        <button
          type="button"
          className="provider-info-row"
          aria-label={isFilled(item.contact) ? undefined : tr('No_Contact')}
          onClick={() => {
            if (isFilled(item.contact)) void openURI(`tel:${item.contact}`);
          }}
        >
          <IonIcon icon={call} aria-hidden="true" />
          <span>{item.contact}</span>
        </button>
      )}
      {item.email !== null && (
        <button
          type="button"
          className="provider-info-row"
          aria-label={isFilled(item.email) ? undefined : tr('No_email')}
          onClick={() => {
            // The link is built from the whole item, and undefined means there is nothing to open.
            const email = emailLink(item);
            if (email !== undefined) void openURI(email);
          }}
        >
          <IonIcon icon={mail} aria-hidden="true" />
          <span>{item.email}</span>
        </button>
      )}
      <hr className="provider-info-divider" />
      <button
        type="button"
        className="provider-info-navigate"
        onClick={() => {
          // Compared with null and not by truthiness, because 0 is a valid latitude or longitude.
          // Both must be present, as one alone gives no destination.
          if (latitude !== null && longitude !== null) void launchNavigation(latitude, longitude);
        }}
      >
        {tr('Navigate')}
      </button>
    </div>
  );
}
