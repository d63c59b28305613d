import themeVariables from 'virtual:ionic-theme-variables';

/** Applies the app's colour scheme, worked out when the app was built, to the page. */
export function applyColorScheme(target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables)) target.style.setProperty(name, value);
}
