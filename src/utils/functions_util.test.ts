/*
 * Checks which links the app agrees to open, which part of them it logs, and how directions fall
 * back from a map application to web maps. Fakes stand in for the phone and the in-app browser and
 * note what they are asked, so a test can tell an address refused by the scheme rule from one no
 * application takes. The expected map addresses use the hosts of the build settings and so follow
 * the configuration.
 */
import type { InAppBrowser, LinkLauncher } from '../platform/link_launcher';
import { BUILD_SETTINGS } from '../settings/build_settings';
import {
  allowedLink,
  launchNavigation,
  navigationAddresses,
  openExternally,
  openInAppBrowser,
  openURI,
} from './functions_util';
import { linkForLog } from './link_for_log';

/** A phone whose applications open exactly the schemes given. */
class FakeLauncher implements LinkLauncher {
  /**
   * Kept apart from the opened addresses, so a test can prove that a link was opened without
   * asking first.
   */
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  /**
   * Matched as prefixes of the address, so an entry can be a scheme such as "geo:" or a whole
   * origin, as in the Apple Maps case below.
   */
  constructor(readonly schemes: readonly string[]) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.schemes.some((scheme) => url.startsWith(scheme));
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/**
 * The URL parser strips leading blanks and inner tabs, so the second and third entries still read
 * as "javascript:". The market address fails on its host, "search" instead of "details", and the
 * relative path does not parse without a base.
 */
const REFUSED = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/app/secret',
  'data:text/html,<script>alert(1)</script>',
  'com.zelto.tcs.memberapp:/homescreen?code=x',
  'market://search?q=x',
  '/relative/page',
  '',
];

describe('the link opener', () => {
  test.each(REFUSED)('refuses %j and only logs it', async (address) => {
    const launcher = new FakeLauncher(['']);
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openURI(address, launcher);
    expect(launcher.opened).toEqual([]);
    // One matching call is enough here, so other lines printed through console.log do not disturb
    // the check.
    expect(printed).toHaveBeenCalledWith(`Could not launch ${linkForLog(address)}`);
  });

  it('writes no part of a link but its scheme and host to any log line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const address = 'https://files.example/document/v1/file/2087/SIGNATURE/2087.html';
    // The same address goes through twice: this phone takes it, the next one takes nothing, so
    // both the attempt and the refusal are logged.
    await openURI(address, new FakeLauncher(['https:']));
    await openURI(address, new FakeLauncher([]));
    expect(lines.some((line) => line.includes('Attempting to open URI: https://files.example :  '))).toBe(
      true,
    );
    expect(lines.some((line) => line.includes('Could not launch https://files.example'))).toBe(true);
    expect(lines.join('\n')).not.toContain('SIGNATURE');
    expect(lines.join('\n')).not.toContain('/document/');
  });

  test.each(REFUSED)('reports %j as not opened, for the pop-up', async (address) => {
    const launcher = new FakeLauncher(['']);
    const browser: InAppBrowser & { opened: string[] } = {
      opened: [],
      async open(url) {
        // Relies on openInAppBrowser calling open as a method of the browser; a detached call
        // would lose this.
        this.opened.push(url);
        return true;
      },
    };
    expect(await openExternally(address, launcher)).toBe(false);
    expect(await openInAppBrowser(address, browser)).toBe(false);
    expect([...launcher.opened, ...browser.opened]).toEqual([]);
  });

  test.each([
    'https://www.example.com/a',
    'http://127.0.0.1/x',
    'tel:+27115550100',
    'sms:+27115550100',
    'mailto:help@example.com',
    'geo:0,0?q=x',
    'market://details?id=com.zelto.tcs.memberapp',
  ])('allows %s', (address) => {
    expect(allowedLink(address)).toBeDefined();
  });

  it('opens a mail address without asking first', async () => {
    // This phone answers no to every question, so the link can open only if the question is
    // skipped.
    const launcher = new FakeLauncher([]);
    await openURI('mailto:help@example.com', launcher);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual(['mailto:help@example.com']);
  });

  it('does not open an address that no application takes, and returns normally', async () => {
    const launcher = new FakeLauncher(['https:']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openURI('tel:0115550100', launcher);
    // The scheme is allowed, so the phone is asked and its answer decides; a refused scheme would
    // leave this list empty.
    expect(launcher.asked).toEqual(['tel:0115550100']);
    expect(launcher.opened).toEqual([]);
  });

  it('shows only web pages over the app', async () => {
    const browser: InAppBrowser = { open: async () => true };
    expect(await openInAppBrowser('https://www.example.com/', browser)).toBe(true);
    // "tel:" passes allowedLink but is no web scheme, so the browser, which would answer true, is
    // never reached.
    expect(await openInAppBrowser('tel:0115550100', browser)).toBe(false);
  });

  it('counts a failing open as not opened', async () => {
    const launcher: LinkLauncher = {
      // Has to be true, or openExternally would return false before it reaches the open that
      // throws.
      canOpen: async () => true,
      open: async () => {
        throw new Error('no activity');
      },
    };
    const browser: InAppBrowser = {
      open: async () => {
        throw new Error('no browser');
      },
    };
    expect(await openExternally('https://www.example.com/', launcher)).toBe(false);
    expect(await openInAppBrowser('https://www.example.com/', browser)).toBe(false);
  });
});

describe('directions', () => {
  // The place goes in without encoding, just as navigationAddresses leaves that to its caller.
  const google = (place: string) =>
    `https://${BUILD_SETTINGS.googleMapsHost}/maps/search/?api=1&query=${place}`;
  const apple = (place: string) => `https://${BUILD_SETTINGS.appleMapsHost}/?q=${place}`;

  // With an address the intent starts with a fixed "geo:0,0" and the place goes in the query.
  // Without one the coordinates fill both positions: -25.75 and 28 become "-25.75,28.0", since a
  // whole number gets one decimal.
  test.each([
    {
      name: 'an address',
      at: [0, 0],
      address: '12 Main Road',
      place: '12 Main Road',
      intent: 'geo:0,0?q=12 Main Road',
    },
    {
      name: 'an encoded address',
      at: [0, 0],
      address: '12%20Main%20Road',
      place: '12%20Main%20Road',
      intent: 'geo:0,0?q=12%20Main%20Road',
    },
    {
      name: 'coordinates',
      at: [-25.75, 28],
      address: undefined,
      place: '-25.75,28.0',
      intent: 'geo:-25.75,28.0?q=-25.75,28.0',
    },
    {
      name: 'an empty address',
      at: [1.5, -0.125],
      address: '',
      place: '1.5,-0.125',
      intent: 'geo:1.5,-0.125?q=1.5,-0.125',
    },
  ] as const)('builds the addresses of $name', ({ at: [latitude, longitude], address, place, intent }) => {
    expect(navigationAddresses(latitude, longitude, address)).toEqual({
      mapIntent: intent,
      googleMaps: google(place),
      appleMaps: apple(place),
    });
  });

  // Candidates are tried in the order geo, Google, Apple. A phone that takes "https:" therefore
  // gets Google, and Apple's turn comes only when the phone refuses the first two.
  test.each([
    { name: 'a map application', schemes: ['geo:', 'https:'], opened: ['geo:0,0?q=12 Main Road'] },
    { name: 'a browser only', schemes: ['https:'], opened: [google('12 Main Road')] },
    {
      name: 'Apple Maps only',
      schemes: [`https://${BUILD_SETTINGS.appleMapsHost}`],
      opened: [apple('12 Main Road')],
    },
    { name: 'nothing', schemes: [], opened: [] },
  ])('opens the first address that $name takes', async ({ schemes, opened }) => {
    const launcher = new FakeLauncher(schemes);
    await launchNavigation(0, 0, { address: '12 Main Road' }, launcher);
    // Blanks stay as they are because launchNavigation opens the text it built, not the parsed
    // href, which would write them as "%20" in a web address.
    expect(launcher.opened).toEqual(opened);
  });
});
