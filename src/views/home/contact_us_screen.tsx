/*
 * Draws the contact screen from the contact model held by the app root. ContactUsScreen walks the
 * scheme contacts and their methods and renders a MethodTile for each method; the tile asks
 * contact_methods for its label, lines and picture, and hands the method back to it on a tap. What
 * a method looks like and what opening it does are thus decided there, while this code lays them
 * out. Nothing is fetched here: without a model the list is simply empty.
 */
import './contact_us_screen.css';

import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { idCardOutline, location, logoWhatsapp, printOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { useWatchedRootObject } from '../../app_root_context';
import { ScreenHeading } from '../../components/screen_heading';
import { Footer, WavePainter } from '../../components/widgets';
import { useTranslate } from '../../lang/use_translate';
import type { ContactMethod } from '../../models/contact_us_model';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { assetUrl } from '../../utils/asset_url';
import { contactLabel, contactLines, contactPicture, openContactMethod } from './contact_methods';
import { LOGO_SYMBOL_WHITE } from './home_tab';

/**
 * Picture looks icons up here by the name in picture.icon, so a new icon name from contactPicture
 * needs a key here too.
 */
const ICONS = { print: printOutline, whatsapp: logoWhatsapp, location, contact: idCardOutline } as const;

/**
 * The cast is needed because CSSProperties has no custom property names. The bar, the content and
 * the footer have no common parent element in this screen, so each sets these itself.
 */
const colours = {
  '--contact-us-bar': cssColor(AppTheme.appBarBackground),
  '--contact-us-text': cssColor(AppTheme.contactUsText),
  '--contact-us-primary': cssColor(AppTheme.primary),
  '--contact-us-background': cssColor(AppTheme.white),
} as CSSProperties;

function Picture({ method }: { readonly method: ContactMethod }) {
  const picture = contactPicture(method);
  if (picture.kind === 'image')
    return <img className="contact-us-picture" src={assetUrl(picture.src)} alt="" width={30} height={30} />;
  // Only the 'contact' icon gets the extra generic class; whatsapp, print and location share the
  // plain one.
  const className =
    picture.icon === 'contact' ? 'contact-us-icon contact-us-icon-generic' : 'contact-us-icon';
  return <IonIcon className={className} icon={ICONS[picture.icon]} aria-hidden="true" />;
}

function MethodTile({ method }: { readonly method: ContactMethod }) {
  return (
    <button type="button" className="contact-us-tile" onClick={() => void openContactMethod(method)}>
      <Picture method={method} />
      <span className="contact-us-texts">
        <span className="contact-us-label">{contactLabel(method)}</span>
        {contactLines(method).map((line, index) => (
          <span key={index} className="contact-us-value">
            {line}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The contact-us tab: every way of reaching the scheme that the sign-in loaded, each opening its application. */
export function ContactUsScreen() {
  const tr = useTranslate();
  // contactUsModel can be missing, which the list below turns into no rows rather than an error.
  const contacts = useWatchedRootObject((root) => root.contactUsViewModel).contactUsModel;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="contact-us-bar" style={colours}>
          <img slot="start" className="contact-us-logo" src={assetUrl(LOGO_SYMBOL_WHITE)} alt="" />
          <ScreenHeading unseen>{tr('Contact_Us_title')}</ScreenHeading>
        </IonToolbar>
      </IonHeader>
      <IonContent className="contact-us-content" style={colours}>
        <ul className="contact-us-list">
          {(contacts?.schemeContacts ?? []).map((contact, contactIndex) => (
            <li key={contactIndex} className="contact-us-contact">
              {contact.contactMethods.map((method, methodIndex) => (
                <MethodTile key={methodIndex} method={method} />
              ))}
            </li>
          ))}
        </ul>
      </IonContent>
      {/* Not a second content-info: the shell's footer under the tab bar is the screen's. */}
      <aside className="contact-us-footer" style={colours} aria-label={tr('Powered_by')}>
        <WavePainter>
          <Footer />
        </WavePainter>
      </aside>
    </>
  );
}
