import type { ContactMethod } from '../../models/contact_us_model';
import { jsonText } from '../../models/json_value';
import { BUILD_SETTINGS } from '../../settings/build_settings';
import { logTail } from '../../settings/session_values';
import { mailtoLink } from '../../utils/email_address';
import { launchNavigation, openURI } from '../../utils/functions_util';
import { LoggerUtil } from '../../utils/logger_util';

const ICONS = 'lib/assets/common/icon/';
const TELEPHONE_PICTURE = `${ICONS}telephone_icon.png`;

/** What a tile shows at its left: one of the app's pictures, or an icon by name. */
export type ContactPicture =
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'icon'; readonly icon: 'print' | 'whatsapp' | 'location' | 'contact' };

interface MethodKind {
  readonly picture: ContactPicture;
  readonly link?: (method: ContactMethod) => string | undefined;
}

const value = (method: ContactMethod): string => method.value;

/** The directions address: the four values joined by single blanks, trimmed at the ends, encoded for a URL. */
export function contactAddress(method: ContactMethod): string {
  const parts = [method.value, jsonText(method.value2), jsonText(method.value3), jsonText(method.value4)];
  return encodeURIComponent(parts.join(' ').trim());
}

// Types are compared exactly, upper case as listed; values go into links unchanged, except the address and
// the e-mail address, which opens only as one plain address.
const KINDS: Readonly<Record<string, MethodKind>> = {
  CELLPHONE: { picture: { kind: 'image', src: TELEPHONE_PICTURE }, link: (m) => `tel:${m.value}` },
  TELEPHONE: { picture: { kind: 'image', src: TELEPHONE_PICTURE }, link: (m) => `tel:${m.value}` },
  INT_TELEPHONE: { picture: { kind: 'image', src: TELEPHONE_PICTURE }, link: (m) => `tel:${m.value}` },
  EMAIL: { picture: { kind: 'image', src: `${ICONS}email_icon.png` }, link: (m) => mailtoLink(m.value) },
  FAX: { picture: { kind: 'icon', icon: 'print' }, link: (m) => `fax:${m.value}` },
  WEBSITE: { picture: { kind: 'image', src: `${ICONS}website_icon.png` }, link: value },
  FACEBOOK: { picture: { kind: 'image', src: `${ICONS}facebook_icon.png` }, link: value },
  X: { picture: { kind: 'image', src: `${ICONS}x_icon.png` }, link: value },
  WHATSAPP: {
    picture: { kind: 'icon', icon: 'whatsapp' },
    link: (m) => `https://${BUILD_SETTINGS.whatsAppHost}/${m.value}`,
  },
  PHYSICAL_ADDRESS: { picture: { kind: 'icon', icon: 'location' }, link: contactAddress },
  CODE: { picture: { kind: 'image', src: `${ICONS}medicines_claiming_codes_icon.png` } },
};

const GENERIC: MethodKind = { picture: { kind: 'icon', icon: 'contact' } };

const kindOf = (method: ContactMethod): MethodKind =>
  Object.hasOwn(KINDS, method.contactMethodType) ? (KINDS[method.contactMethodType] ?? GENERIC) : GENERIC;

export function contactPicture(method: ContactMethod): ContactPicture {
  return kindOf(method).picture;
}

/** The method's link, or undefined for the kinds that have none. */
export function contactLink(method: ContactMethod): string | undefined {
  return kindOf(method).link?.(method);
}

/** The tile's label: the card description, else the type itself. */
export function contactLabel(method: ContactMethod): string {
  const description = method.cardDescription;
  return description === undefined || description === '' ? method.contactMethodType : description;
}

/** The value and the further values that are present, each as a line of its own. */
export function contactLines(method: ContactMethod): string[] {
  return [
    method.value,
    ...[method.value2, method.value3, method.value4]
      .filter((line) => line !== undefined)
      .map((line) => jsonText(line)),
  ];
}

const WEB_KINDS: ReadonlySet<string> = new Set(['WEBSITE', 'FACEBOOK', 'X']);

export interface ContactOpeners {
  readonly openURI: (address: string) => Promise<void>;
  readonly launchNavigation: (
    latitude: number,
    longitude: number,
    options: { address?: string },
  ) => Promise<void>;
}

const OPENERS: ContactOpeners = {
  openURI: (address) => openURI(address),
  launchNavigation: (latitude, longitude, options) => launchNavigation(latitude, longitude, options),
};

/**
 * Opens the application of a tapped method: directions for the address, the link otherwise (a web page without a
 * scheme gets "https://"). A method without a link hands "" on, which cannot open and is only logged.
 */
export async function openContactMethod(
  method: ContactMethod,
  openers: ContactOpeners = OPENERS,
): Promise<void> {
  const type = method.contactMethodType;
  LoggerUtil.infoLog(`Contact us item ${type} selected :  ${logTail()}`);
  let link = contactLink(method) ?? '';
  const upper = type.toUpperCase();
  if (WEB_KINDS.has(upper) && link !== '' && !link.startsWith('https://') && !link.startsWith('http://'))
    link = `https://${link}`;
  if (upper === 'PHYSICAL_ADDRESS') {
    // Only the exact type has an address; a lower-case one has no link and is not sent to directions.
    if (contactLink(method) === undefined) {
      LoggerUtil.errorLog(`Could not launch ${type} without an address :  ${logTail()}`);
      return;
    }
    await openers.launchNavigation(0, 0, { address: link });
    return;
  }
  await openers.openURI(link);
}
