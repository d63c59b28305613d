/*
 * Drives the loading overlay through real Ionic elements in the document and checks what is on
 * screen, not just the state flag. Showing and hiding return at once while the element opens and
 * closes later, so the tests poll for the outcome. The overlay's state and the locale outlive a
 * single test, which is why both are put back after each one.
 */
import { changeLocale, initializeLocalization } from '../lang/translations';
import { mountedNavigator, page } from '../test/fake_nav';
import { closeAllOverlays } from '../test/overlays';
import { pageRoute } from '../utils/app_navigator';
import { AppLoading } from './app_loading';

/**
 * Ionic keeps the `overlay-hidden` class on an overlay that is not on screen, so an element that
 * is merely created does not count as presented.
 */
const presented = () =>
  [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden'));

beforeAll(async () => {
  await initializeLocalization();
});

afterEach(async () => {
  await closeAllOverlays();
  await changeLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('AppLoading', () => {
  it.each([
    ['en', 'US', 'Processing...'],
    ['pt', 'PT', 'Processando...'],
  ])('shows its default text in %s_%s', async (languageCode, countryCode, text) => {
    await changeLocale({ languageCode, countryCode });
    AppLoading.show();
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    expect(presented()[0]?.querySelector('.loading-content')?.textContent).toBe(text);
  });

  it('uses one overlay for two shows, with the second text, and one hide removes it', async () => {
    AppLoading.show({ message: 'Loading benefits' });
    AppLoading.show({ message: 'Almost there' });
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(presented()[0]?.querySelector('.loading-content')?.textContent).toBe('Almost there'),
    );
    // Counts hidden elements as well, so a second overlay waiting behind the first would be found.
    expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
    AppLoading.hide();
    // The flag drops within the call to hide, while the element leaves the document only after its
    // dismissal.
    expect(AppLoading.isShowing).toBe(false);
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
  });

  it('removes an overlay hidden before it finished opening', async () => {
    AppLoading.show();
    AppLoading.hide();
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
    // The check above can pass before the element has even been created. Hiding waits for the
    // opening to finish and then dismisses, so the count is taken again later to catch an overlay
    // that was left behind.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('is not closed by a tap outside its box', async () => {
    AppLoading.show();
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    presented()[0]
      ?.querySelector('ion-backdrop')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(presented()).toHaveLength(1);
    expect(AppLoading.isShowing).toBe(true);
  });

  // Hiding dismisses the overlay's own element and never pops the navigator. A pop would remove
  // the benefits page here, as it was pushed after the overlay was shown.
  it('leaves the page stack alone when hidden without an overlay, and when a page was pushed above it', async () => {
    const { navigator, nav } = mountedNavigator();
    AppLoading.hide();
    expect(nav.pages).toEqual(['login']);
    AppLoading.show();
    void navigator.push(pageRoute(() => page('benefits')));
    await vi.waitFor(() => expect(presented()).toHaveLength(1));
    AppLoading.hide();
    await vi.waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
    expect(nav.pages).toEqual(['login', 'benefits']);
    expect(navigator.depth).toBe(2);
  });
});
