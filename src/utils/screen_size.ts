/** The window size at the login screen's latest render, in CSS pixels; the provider map sizes itself by it. */
export const SCREEN_SIZE = { width: 0, height: 0 };

export function rememberScreenSize(view: Pick<Window, 'innerWidth' | 'innerHeight'> = window): void {
  SCREEN_SIZE.width = view.innerWidth;
  SCREEN_SIZE.height = view.innerHeight;
}
