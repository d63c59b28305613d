import './community_icons.css';

import {
  barbell,
  call,
  camera,
  card,
  cash,
  chatboxEllipses,
  checkmarkCircle,
  closeCircle,
  documentText,
  downloadOutline,
  eye,
  helpCircleOutline,
  home,
  library,
  location,
  mail,
  medkit,
  newspaper,
  nutrition,
  people,
  receipt,
  settings,
  shareSocial,
  shareSocialOutline,
  trash,
  wallet,
} from 'ionicons/icons';

/**
 * The scheme's own icon font is not supplied: each of its code points that a screen names stands for a
 * comparable open icon here, so that every screen draws the same glyph for the same code point.
 */
export const VELORAN_ICONS: Readonly<Record<number, string>> = {
  0xe902: call,
  0xe903: mail,
  0xe904: call,
  0xe907: eye,
  0xe909: location,
  0xe90b: home,
  0xe916: medkit,
  0xe918: cash,
  0xe91d: receipt,
  0xe920: wallet,
  0xe924: newspaper,
  0xe925: people,
  0xe927: documentText,
  0xe92b: chatboxEllipses,
  0xe92c: card,
  0xe92d: shareSocial,
  0xe92e: camera,
  0xe92f: settings,
  0xe936: library,
  0xe93c: barbell,
  0xe93e: nutrition,
  0xe944: downloadOutline,
  0xe945: shareSocialOutline,
  0xe948: closeCircle,
  0xe94a: trash,
  0xe94c: checkmarkCircle,
};

/** The icon that stands for a code point of the scheme's icon font; a code point without one draws a question mark. */
export function veloranIcon(codePoint: number): string {
  return VELORAN_ICONS[codePoint] ?? helpCircleOutline;
}

/** The family under which the community icon font of `@mdi/font` is declared (community_icons.css). */
export const COMMUNITY_ICON_FAMILY = 'Material Design Icons';

/**
 * A glyph of the community icon font by its code point, drawn from `@mdi/font` (same code points), as an icon
 * source that `IonIcon` and the sheets' rows take: a one-glyph SVG in the current text colour.
 */
export function communityIcon(codePoint: number): string {
  // Markup as it stands after ";utf8,", as the icon sources of ionicons are written.
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
    `<text x='12' y='12' font-family='${COMMUNITY_ICON_FAMILY}' font-size='24' text-anchor='middle' ` +
    `dominant-baseline='central'>&#x${codePoint.toString(16)};</text></svg>`
  );
}
