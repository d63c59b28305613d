/*
 * Turns theme colours into CSS strings and combines them with sizes and weights into named text
 * styles. The colours are converted once, when the module loads, so a style does not follow a
 * later change of the theme. The `satisfies` check holds each entry to `AppTextStyle` while
 * keeping its literal types.
 */
import { AppTheme, cssColor } from './app_theme';

/** A text style: only the properties it sets; everything else comes from the surrounding text. */
export interface AppTextStyle {
  /**
   * A plain number without a unit, so code that writes CSS text has to add px itself.
   */
  readonly fontSize?: number;
  readonly fontWeight?: 400 | 700;
  readonly color?: string;
}

/**
 * Shared by several list styles, so changing this one theme colour recolours them together.
 */
const listTitle = cssColor(AppTheme.listTitle);
const mainContainerText = cssColor(AppTheme.mainContainerText);

/** The app's named text styles; sizes in CSS pixels. */
export const AppStyle = {
  ScreenTitle: { fontWeight: 700, color: cssColor(AppTheme.white) },
  TextStyleInputField: { fontSize: 11, fontWeight: 400 },
  TextStyleActionSheetButton: { fontSize: 13, color: cssColor(AppTheme.primary) },
  TextStyleTitle: { fontSize: 12 },
  TextStyleHeader: { fontSize: 16 },
  TextStyleSubTitleBoldFontWeight: { fontSize: 11, fontWeight: 700 },
  TextStyleListTitle: { fontSize: 12, fontWeight: 700, color: listTitle },
  TextStyleListSubTitle: { fontSize: 11, color: listTitle },
  TextStyleListSubTitleClaims: { fontSize: 10, color: listTitle },
  TextStyleListTitleClientColour: { fontSize: 12, color: listTitle },
  TextStyleValueClientColour: { fontSize: 11, fontWeight: 700, color: listTitle },
  TextStyleHeaderProfileContainer: { fontSize: 13, fontWeight: 700, color: mainContainerText },
  TextStyleTitleProfileContainer: { fontSize: 12, fontWeight: 400, color: mainContainerText },
  TextStyleSubTitleProfileContainer: { fontSize: 14, fontWeight: 700, color: mainContainerText },
  TextStyleProfileRowButtons: { fontSize: 10, color: cssColor(AppTheme.rowOfButtonsTextProfile) },
} as const satisfies Readonly<Record<string, AppTextStyle>>;
