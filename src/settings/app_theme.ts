/** An opaque sRGB colour written 0xAARRGGBB. */
export type ArgbColor = number;

const PRIMARY: ArgbColor = 0xff004d6d;
const SECONDARY: ArgbColor = 0xff00aeef;
const WHITE: ArgbColor = 0xffffffff;
const LIGHT_GREY: ArgbColor = 0xffc4ced4;

/** The scheme's palette. Many names are aliases of a few base colours so that one element can be recoloured alone. */
export const AppTheme = {
  primary: PRIMARY,
  primaryButtonColour: PRIMARY,
  appBarBackground: PRIMARY,
  buttonBgColor: PRIMARY,
  alertDialogBtnColor: PRIMARY,
  alertDialogQuestionColor: PRIMARY,
  selectedIcon: PRIMARY,
  menuBarBg: PRIMARY,
  feedBackground: PRIMARY,
  listTitle: PRIMARY,
  iconColor: PRIMARY,
  contactUsText: PRIMARY,
  documentVaultHead: PRIMARY,
  infoFeedIcon: PRIMARY,
  infoFeedHead: PRIMARY,
  cardsText: PRIMARY,
  cardsIcon: PRIMARY,

  secondary: SECONDARY,
  tertiary: SECONDARY,
  bottomFooterBackground: SECONDARY,
  mainContainerBackground: SECONDARY,
  iconBackground: SECONDARY,

  white: WHITE,
  textColorWhite: WHITE,
  appBarText: WHITE,
  appBarIconArrow: WHITE,
  notSelectecIcon: WHITE,
  highlightBar: WHITE,
  menuBarText: WHITE,
  mainContainerText: WHITE,
  rowOfButtonsProfile: WHITE,
  rowOfButtonsTextProfile: WHITE,
  bottomFooterText: WHITE,
  infoFeedBody: WHITE,

  screenBackgroundSecondary: LIGHT_GREY,
  authenticateBackgroundColour: LIGHT_GREY,
  containerColourSecondary: LIGHT_GREY,
  menuCardColour1: LIGHT_GREY,
  homeBackground: LIGHT_GREY,
  menuCardColour5: LIGHT_GREY,

  menuCardColour2: 0xfff47836,
  menuCardColour3: 0xff8652a1,
  menuCardColour4: 0xffffc20e,
  menuCardColour6: 0xffc2cd23,

  zoratPolicyOption: 0xffc0ce23,
  velimPolicyOption: 0xfff37831,
  karunePolicyOption: 0xff8451a0,

  notificationText: 0xff303030,
  notificationBg: 0xffefefef,
  textColorBlack: 0xff000000,

  /** The colour of a policy option, by the family its name starts with. */
  getPolicyOptionColor(optionName: string): ArgbColor {
    const name = optionName.toLowerCase();
    if (name.startsWith('zorat')) return AppTheme.zoratPolicyOption;
    if (name.startsWith('velim')) return AppTheme.velimPolicyOption;
    if (name.startsWith('karune')) return AppTheme.karunePolicyOption;
    return AppTheme.primary;
  },
} as const;

/** The colour as CSS text, "#rrggbb". */
export function cssColor(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
