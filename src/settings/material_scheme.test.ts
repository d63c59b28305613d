/*
 * Checks the theme variables generated from the seed colour: their names and formats, the tones
 * that make the scheme a light one, and their arrival on a page element. Colours are compared as
 * hue and tone, where tone runs from 0 for black to 100 for white.
 */
import { argbFromHex, Hct } from '@material/material-color-utilities';

import { AppTheme } from './app_theme';
import { applyColorScheme } from './color_scheme';
import { ionicThemeVariables } from './material_scheme';

const hctOf = (hex: string) => Hct.fromInt(argbFromHex(hex));

describe('the colour scheme from the seed colour', () => {
  const variables = ionicThemeVariables();

  it('gives every Ionic colour its six variables', () => {
    for (const name of ['primary', 'secondary', 'tertiary', 'danger']) {
      // The empty suffix is the colour itself. The pattern accepts both '#rrggbb' and 'r, g, b',
      // and a missing variable fails it.
      for (const suffix of ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'])
        expect(variables[`--ion-color-${name}${suffix}`], name + suffix).toMatch(
          /^(#[0-9a-f]{6}|\d+, \d+, \d+)$/,
        );
    }
  });

  it("is the light scheme: primary keeps the seed's hue at tone 40, white on it, a light background", () => {
    const seed = Hct.fromInt(AppTheme.primary);
    const primary = hctOf(variables['--ion-color-primary'] ?? '');
    expect(Math.abs(primary.hue - seed.hue)).toBeLessThan(3);
    // With 0 digits the tone may be off by less than 0.5, which leaves room for rounding to whole
    // colour channels.
    expect(primary.tone).toBeCloseTo(40, 0);
    expect(variables['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(hctOf(variables['--ion-background-color'] ?? '').tone).toBeGreaterThan(90);
    expect(hctOf(variables['--ion-text-color'] ?? '').tone).toBeLessThan(15);
  });

  it('is what the build hands the page', () => {
    const target = document.createElement('div');
    applyColorScheme(target);
    expect(target.style.getPropertyValue('--ion-color-primary')).toBe(variables['--ion-color-primary']);
  });
});
