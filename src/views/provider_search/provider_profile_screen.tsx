/*
 * Shows one provider from the item passed in, without a request of its own. The profile rules turn
 * the item's fields into texts and links while rendering, and a link that comes back undefined
 * passes on to its button as a missing action. The discipline's name comes from the list held by
 * the filter view model.
 */
import './provider_search.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';

import { useAppRoot } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import type { ProviderItem } from '../../models/provider_location_model';
import { launchNavigation, openURI } from '../../utils/functions_util';
import {
  callLink,
  directionsAddress,
  disciplineText,
  emailLink,
  providerInitials,
  skillLines,
} from './provider_profile_rules';

function ProfileButton({
  glyph,
  label,
  onPress,
}: {
  readonly glyph: number;
  readonly label: string;
  /**
   * Undefined means there is nothing to open. The property may not be left out, so each use has to
   * decide.
   */
  readonly onPress: (() => void) | undefined;
}) {
  // The button is marked with `aria-disabled` rather than `disabled`, so it can still take the
  // focus and be announced as unavailable. It also still receives taps, which is why the handler
  // checks for an action.
  return (
    <button
      type="button"
      className="provider-profile-button"
      aria-label={label}
      aria-disabled={onPress === undefined}
      // An empty field gives nothing to open: the tap does nothing.
      onClick={() => onPress?.()}
    >
      <IonIcon icon={veloranIcon(glyph)} aria-hidden="true" />
    </button>
  );
}

/** One provider as the search returned it, with buttons to call, get directions and write an e-mail. */
export function ProviderProfileScreen({ item }: { readonly item: ProviderItem }) {
  const root = useAppRoot();
  const tr = useTranslate();
  // Empty when the list is null or lacks the provider's code; the line below the name is then
  // blank.
  const discipline = disciplineText(item, root.providerFilterViewModel.disciplineModel);
  // An empty list selects the sentence that no special skills are available.
  const skills = skillLines(item.skills);
  const call = callLink(item);
  const email = emailLink(item);
  // Already percent-encoded, so "12 Church" arrives as "12%20Church"; encoding it again would turn
  // %20 into %2520. The directions button passes it with 0, 0 as the coordinates.
  const address = directionsAddress(item);
  // The skills use their position as key because the same text may occur twice, and the lines hold
  // no state of their own.
  return (
    <IonPage className="provider-profile-page">
      <AppBar className="provider-app-bar" title={tr('Provider_Profile')} />
      <IonContent className="provider-profile-content">
        <div className="provider-profile">
          <div className="provider-profile-avatar">{providerInitials(item)}</div>
          <div className="provider-profile-name">{item.name ?? ''}</div>
          <div className="provider-profile-discipline">{discipline}</div>
          <div className="provider-profile-buttons">
            <ProfileButton
              glyph={0xe902}
              label="Call"
              onPress={call === undefined ? undefined : () => void openURI(call)}
            />
            <ProfileButton
              glyph={0xe909}
              label="Directions"
              onPress={address === undefined ? undefined : () => void launchNavigation(0, 0, { address })}
            />
            <ProfileButton
              glyph={0xe903}
              label="E-mail"
              onPress={email === undefined ? undefined : () => void openURI(email)}
            />
          </div>
          <div className="provider-profile-skills-heading">{tr('Special_Skills')}</div>
          {skills.length > 0 ? (
            <ul className="provider-profile-skills">
              {skills.map((skill, index) => (
                <li key={index}>{skill}</li>
              ))}
            </ul>
          ) : (
            <p className="provider-profile-no-skills">
              {`${tr('No')} ${tr('Special_Skills')} ${tr('Available')}`}
            </p>
          )}
        </div>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
