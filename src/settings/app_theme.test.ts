/*
 * Pins the theme's colour numbers, the choice of a colour from a policy option's name, and the CSS
 * text made from both. Colours are 32-bit numbers with alpha in the top byte, and the style cases
 * at the end expect the same colours as six-digit strings. A changed theme value can therefore
 * fail cases in both groups.
 */
import { AppStyle } from './app_style';
import { AppTheme, cssColor } from './app_theme';

describe('AppTheme', () => {
  // Names in a group must share one number, so giving one of them a new colour means moving it to
  // another row.
  it.each([
    [
      0xff004d6d,
      ['primary', 'primaryButtonColour', 'buttonBgColor', 'listTitle', 'appBarBackground', 'cardsIcon'],
    ],
    [
      0xff00aeef,
      ['secondary', 'tertiary', 'iconBackground', 'mainContainerBackground', 'bottomFooterBackground'],
    ],
    [0xffffffff, ['white', 'textColorWhite', 'notSelectecIcon', 'rowOfButtonsTextProfile', 'infoFeedBody']],
    [0xffc4ced4, ['screenBackgroundSecondary', 'homeBackground', 'menuCardColour1', 'menuCardColour5']],
    [0xfff47836, ['menuCardColour2']],
    [0xff8652a1, ['menuCardColour3']],
    [0xffffc20e, ['menuCardColour4']],
    [0xffc2cd23, ['menuCardColour6']],
    [0xff303030, ['notificationText']],
    [0xffefefef, ['notificationBg']],
    [0xff000000, ['textColorBlack']],
  ] as const)('%#: one value for every name of the group', (value, names) => {
    // The name is passed as the message, so a failure tells which member of the group differs.
    for (const name of names) expect(AppTheme[name], name).toBe(value);
  });

  // The option's word counts at the start of the name and in either case: "karune saver" matches,
  // while "Plus Zorat" falls back to the primary colour, as do empty and unknown names.
  it.each([
    ['Zorat Plus', AppTheme.zoratPolicyOption, 0xffc0ce23],
    ['VELIM Core', AppTheme.velimPolicyOption, 0xfff37831],
    ['karune saver', AppTheme.karunePolicyOption, 0xff8451a0],
    ['Plus Zorat', AppTheme.primary, 0xff004d6d],
    ['', AppTheme.primary, 0xff004d6d],
    ['Other', AppTheme.primary, 0xff004d6d],
  ])('the policy option %j has the colour %s', (name, colour, value) => {
    expect(AppTheme.getPolicyOptionColor(name)).toBe(colour);
    // Checks the theme entry against a literal number, since the line above only compares the
    // theme with itself.
    expect(colour).toBe(value);
  });

  it('writes colours for CSS without their alpha', () => {
    expect(cssColor(AppTheme.primary)).toBe('#004d6d');
    // Black shows that leading zeros are kept: 0xff000000 gives six digits, not a single 0.
    expect(cssColor(AppTheme.textColorBlack)).toBe('#000000');
  });
});

describe('AppStyle', () => {
  it.each([
    ['ScreenTitle', { fontWeight: 700, color: '#ffffff' }],
    ['TextStyleInputField', { fontSize: 11, fontWeight: 400 }],
    ['TextStyleActionSheetButton', { fontSize: 13, color: '#004d6d' }],
    ['TextStyleHeader', { fontSize: 16 }],
    ['TextStyleListTitle', { fontSize: 12, fontWeight: 700, color: '#004d6d' }],
    ['TextStyleListSubTitleClaims', { fontSize: 10, color: '#004d6d' }],
    ['TextStyleSubTitleProfileContainer', { fontSize: 14, fontWeight: 700, color: '#ffffff' }],
    ['TextStyleProfileRowButtons', { fontSize: 10, color: '#ffffff' }],
  ] as const)('%s sets only its own properties', (name, style) => {
    // An extra property with a value fails the comparison, so a style cannot gain a size or colour
    // unnoticed.
    expect(AppStyle[name]).toEqual(style);
  });
});
