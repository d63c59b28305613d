/*
 * Tests several small shared controls together: the footer and its links, the digit filter, the
 * segmented buttons and the title bar. The footer switch, the link launcher and the language are
 * app-wide state, so the language is set before each test and the other two are put back after it.
 * Link failures are observed through the toast they raise, and colours through the computed style.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { AppRoot } from '../app_root';
import { AppRootProvider } from '../app_root_context';
import { changeLocale, translate } from '../lang/translations';
import { browserLinkLauncher, installLinkLauncher, type LinkLauncher } from '../platform/link_launcher';
import { AppTheme, cssColor } from '../settings/app_theme';
import { featureSwitches } from '../settings/feature_switches';
import { SCHEME_WEB_PAGES } from '../settings/scheme_web_pages';
import { closeAllOverlays } from '../test/overlays';
import { AppBar } from './app_bar';
import { Footer, launchURL } from './footer';
import { SegmentedButtonComponentWidget } from './segmented_button_component';
import { digitsOnly } from './text_fields';

/** "#rrggbb" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // For example "#9e9e9e" parses to 0x9e9e9e, whose three bytes are each 158, giving "rgb(158,
  // 158, 158)".
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

const onScreen = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message);

beforeEach(async () => {
  // The expectations below name English texts, so the language must not depend on the environment.
  await changeLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(async () => {
  // The first footer test relies on the switch being off, and the others turn it on for
  // themselves.
  featureSwitches.footerEnabled = false;
  installLinkLauncher(browserLinkLauncher);
  await closeAllOverlays();
});

describe('the footer', () => {
  it('takes no room while it is switched off', () => {
    const { container } = render(<Footer />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the year of the phone clock and opens its links', async () => {
    featureSwitches.footerEnabled = true;
    const opened: string[] = [];
    // Stands in for the platform and records each address instead of leaving the page.
    const launcher: LinkLauncher = {
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    installLinkLauncher(launcher);
    // The month counts from 0 and the date is in local time, as is the year the footer reads, so
    // this is 2031 in every time zone.
    render(<Footer now={() => new Date(2031, 0, 1)} />);
    expect(screen.getByText(/2031/).textContent).toContain('2031');
    fireEvent.click(screen.getByRole('button', { name: 'Mobile App Terms and Conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    // The click handlers do not wait for launchURL, so the addresses arrive after the clicks have
    // returned.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(new URL(opened[0] ?? '').pathname).toBe('/content/mobile-terms-and-conditions');
    expect(new URL(opened[1] ?? '').search).toBe('?lang=en');
    expect(opened[0]).toBe(SCHEME_WEB_PAGES.MOBILE_TERMS_URL);
  });

  // In the second case the launcher says it can open the address, so the refusal has to come from
  // the address itself, before open is reached.
  test.each([
    { name: 'no application can open', address: 'tel:0115550100', canOpen: false },
    { name: 'the address is refused', address: 'javascript:alert(1)', canOpen: true },
  ])('tells the member when $name', async ({ address, canOpen }) => {
    const opened: string[] = [];
    installLinkLauncher({
      canOpen: async () => canOpen,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    });
    await launchURL(address);
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(onScreen()).toEqual([translate('Failed_to_launch_URL_Try_again_later')]));
    // The literal text proves that the key has a translation; the comparison with translate alone
    // would also pass if it returned the key.
    expect(onScreen()).toEqual(["We couldn't open this link. Please try again later."]);
  });
});

describe('the numeric field', () => {
  // Characters are dropped, not interpreted: "1.50" becomes "150" rather than a rounded number.
  // The Arabic-Indic three in the last row is a digit in Unicode but lies outside 0 to 9, so it
  // goes too.
  test.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['1.50', '150'],
    ['+27 11', '2711'],
    ['٣4', '4'],
  ])('keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the segmented buttons', () => {
  // Colours are ARGB numbers: 0xff9e9e9e is an opaque grey, expected below as "#9e9e9e".
  const colours = {
    selectedColour: AppTheme.buttonBgColor,
    unselectedColour: 0xff9e9e9e,
    selectedTextColour: AppTheme.white,
    unselectedTextColour: AppTheme.white,
  };

  it('colours the selected segment and reports every tap, the selected one included', () => {
    const taps: number[] = [];
    render(
      <SegmentedButtonComponentWidget
        selectedIndex={1}
        onChanged={(index) => taps.push(index)}
        labels={['List', 'Map', 'Both']}
        {...colours}
      />,
    );
    const [list, map, both] = screen.getAllByRole('button');
    const background = (element: HTMLElement | undefined) =>
      getComputedStyle(element as HTMLElement).backgroundColor;
    expect(background(map)).toBe(rgb(cssColor(AppTheme.buttonBgColor)));
    expect(background(list)).toBe(rgb('#9e9e9e'));
    expect(list?.style.borderTopLeftRadius).toBe('8px');
    expect(both?.style.borderTopRightRadius).toBe('8px');
    // A middle segment gets no corner styles at all, hence the empty string.
    expect(map?.style.borderTopLeftRadius).toBe('');
    fireEvent.click(map as HTMLElement);
    fireEvent.click(both as HTMLElement);
    // Index 1 was selected already and is reported all the same; the row leaves it to its creator
    // to ignore such a tap.
    expect(taps).toEqual([1, 2]);
    // The tap on the last segment changes nothing here, because the row keeps no selection of its
    // own and is not rendered again.
    expect(map?.getAttribute('aria-pressed')).toBe('true');
  });

  // With one label, index 0 is both first and last. The check for the first segment comes first
  // and returns, so the right corners stay square.
  it('rounds only the left corners of a single segment', () => {
    render(
      <SegmentedButtonComponentWidget
        selectedIndex={0}
        onChanged={() => {}}
        labels={['Only']}
        {...colours}
      />,
    );
    const only = screen.getByRole('button');
    expect(only.style.borderTopLeftRadius).toBe('8px');
    expect(only.style.borderTopRightRadius).toBe('');
  });
});

describe('the title bar', () => {
  it('names its back arrow and hides the arrow picture, so that it is not announced as an unnamed image', () => {
    const popped: string[] = [];
    const { container } = render(
      <AppRootProvider root={new AppRoot()}>
        <AppBar title="Claims" onBack={() => popped.push('back')} />
      </AppRootProvider>,
    );
    // Ionic hands the host's name on to its inner button.
    const back = container.querySelector('ion-button');
    expect(back?.getAttribute('aria-label')).toBe('Back');
    fireEvent.click(back as Element);
    expect(popped).toEqual(['back']);
    const icons = [...container.querySelectorAll('ion-icon')];
    // Exactly one icon, so the check that follows cannot pass on an empty list or miss a second
    // picture.
    expect(icons).toHaveLength(1);
    // An empty attribute, as React writes a bare `true` on a custom element, would hide nothing.
    expect(icons.map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true']);
  });
});
