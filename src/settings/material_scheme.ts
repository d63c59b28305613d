import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { AppTheme, type ArgbColor, cssColor } from './app_theme';

type Rgb = readonly [number, number, number];

function rgbOf(color: ArgbColor): Rgb {
  return [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
}

function mix(color: ArgbColor, toward: Rgb, weight: number): string {
  const [r, g, b] = rgbOf(color).map((channel, i) =>
    Math.round(channel + ((toward[i] ?? 0) - channel) * weight),
  );
  return cssColor(((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0));
}

// Ionic's own derivation of a colour's shade and tint.
function ionicColor(name: string, color: ArgbColor, contrast: ArgbColor): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: rgbOf(color).join(', '),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast).join(', '),
    [`--ion-color-${name}-shade`]: mix(color, [0, 0, 0], 0.12),
    [`--ion-color-${name}-tint`]: mix(color, [255, 255, 255], 0.1),
  };
}

/**
 * Ionic's theme variables for the light Material 3 colour scheme generated from a seed colour. The seed is a
 * constant, so the build runs this once (scripts/theme_variables_plugin.ts) and the library is not shipped.
 */
export function ionicThemeVariables(seed: ArgbColor = AppTheme.primary): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': cssColor(scheme.surface),
    '--ion-background-color-rgb': rgbOf(scheme.surface).join(', '),
    '--ion-text-color': cssColor(scheme.onSurface),
    '--ion-text-color-rgb': rgbOf(scheme.onSurface).join(', '),
  };
}
