import {
  call,
  camera,
  card,
  documentText,
  eye,
  helpCircleOutline,
  home,
  library,
  location,
  newspaper,
  people,
  settings,
  trash,
} from 'ionicons/icons';

/**
 * The scheme's own icon font is not supplied: each of its code points that a screen names stands for a
 * comparable open icon here, so that every screen draws the same glyph for the same code point.
 */
export const VELORAN_ICONS: Readonly<Record<number, string>> = {
  0xe904: call,
  0xe907: eye,
  0xe909: location,
  0xe90b: home,
  0xe924: newspaper,
  0xe925: people,
  0xe927: documentText,
  0xe92c: card,
  0xe92e: camera,
  0xe92f: settings,
  0xe936: library,
  0xe94a: trash,
};

/** The icon that stands for a code point of the scheme's icon font; a code point without one draws a question mark. */
export function veloranIcon(codePoint: number): string {
  return VELORAN_ICONS[codePoint] ?? helpCircleOutline;
}
