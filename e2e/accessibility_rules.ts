// The outside rule suite that every screen of the accessibility tour must pass, and the findings the scheme's
// own design forces: its colours and the sizes of the member card and the map.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const WHITE = '#ffffff';
const SECONDARY = '#00aeef';

/** A finding the design forces: the rule, the element it is found on (or within) and, for contrast, the colours. */
interface Forced {
  readonly rule: string;
  readonly within: string;
  readonly colours?: readonly [foreground: string, background: string];
  readonly why: string;
}

export const FORCED: readonly Forced[] = [
  {
    rule: 'color-contrast',
    within: '.app-footer',
    colours: [WHITE, SECONDARY],
    why: "the footer's white text at 6 px on #00AEEF is the scheme's footer design",
  },
  {
    rule: 'color-contrast',
    within: '.app-footer-terms',
    colours: ['#074c85', SECONDARY],
    why: "the footer's terms link is #074C85 on the footer's #00AEEF",
  },
  {
    rule: 'color-contrast',
    within: '.feature-dependant-band, .benefits-header-band',
    colours: [WHITE, SECONDARY],
    why: 'the dependant band of the claims, authorisations, benefits and exclusions is white on #00AEEF',
  },
  {
    rule: 'color-contrast',
    within: '.benefits-savings-band',
    colours: [WHITE, SECONDARY],
    why: "the savings refund's band of current savings is white on #00AEEF",
  },
  {
    rule: 'color-contrast',
    within: '.card-dependant-number, .card-dependant-name',
    colours: [SECONDARY, WHITE],
    why: "the card lists each dependant's number and name in the secondary colour #00AEEF on the white card",
  },
  {
    rule: 'color-contrast',
    within: '.card-detail-row .card-value',
    colours: ['#c0ce23', WHITE],
    why: 'the card shows a zorat option in its option colour #C0CE23',
  },
  {
    rule: 'color-contrast',
    within: '.card-detail-row .card-value, .card-dependant-row .card-small-value',
    colours: ['#4caf50', WHITE],
    why: "the card shows an active membership's statuses in the standard green #4CAF50",
  },
  {
    rule: 'color-contrast',
    within: '.profile-header',
    colours: [WHITE, '#c0ce23'],
    why: "the profile header is filled with the member's option colour, #C0CE23 for a zorat option, under white text",
  },
  {
    rule: 'color-contrast',
    within: '.edit-first-name',
    colours: [WHITE, SECONDARY],
    why: "the contact editor's header card shows the first name in white on the main-container colour #00AEEF",
  },
  {
    rule: 'color-contrast',
    within: '.log-query-remaining',
    colours: [WHITE, '#c4ced4'],
    why: "the enquiry's count of characters remaining is bold white on the screen's grey #C4CED4",
  },
  {
    rule: 'color-contrast',
    within: '.provider-profile-skills-heading',
    colours: [WHITE, '#c4ced4'],
    why: "the provider profile's bar of special skills is white bold text on #C4CED4",
  },
  {
    rule: 'color-contrast',
    within: '.wellness-status-deepOrange',
    colours: ['#ff5722', WHITE],
    why: 'an assessment in progress shows its status in deep orange #FF5722',
  },
  {
    rule: 'color-contrast',
    within: '.wellness-status-green',
    colours: ['#4caf50', WHITE],
    why: 'a finished assessment shows its status in green #4CAF50',
  },
  {
    rule: 'color-contrast',
    within: '.review-not-answered',
    colours: ['#ff3b30', WHITE],
    why: 'the review marks a question not answered in the red #FF3B30 of its card frame',
  },
  {
    rule: 'target-size',
    within: '.card-phone-text',
    why: "the card back's phone values are 12-point lines on the face's fixed step of 22 per phone number",
  },
  {
    rule: 'target-size',
    within: '.leaflet-marker-icon',
    why: "the map's pins stand at the providers' own positions, so the pins of neighbours overlap",
  },
];

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly html: string;
  readonly colours?: readonly [string, string];
  /** Each exception whose element holds the finding's element. */
  readonly within: readonly boolean[];
}

/** What the rules found, each node with the exceptions whose element it lies in, looked up in the page. */
async function findings(page: Page, include?: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (include === undefined ? builder : builder.include(include)).analyze();
  const nodes = violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | null | undefined;
      // A node in a shadow tree has one selector per tree, the outermost first.
      const path = node.target.map((part) => (Array.isArray(part) ? part : [part])).flat() as string[];
      return {
        rule: violation.id,
        path,
        html: node.html.replace(/\s+/g, ' ').slice(0, 200),
        colours:
          typeof data?.fgColor === 'string' && typeof data.bgColor === 'string'
            ? ([data.fgColor, data.bgColor] as const)
            : undefined,
      };
    }),
  );
  const within = await page.evaluate(
    ({ paths, selectors }) =>
      paths.map((path) => {
        let element: Element | null = null;
        for (const selector of path)
          element = (element === null ? document : (element.shadowRoot ?? element)).querySelector(selector);
        return selectors.map((selector) => {
          // Inside a shadow tree, the host stands for the element.
          for (let at: Element | null = element; at !== null;) {
            if (at.closest(selector) !== null) return true;
            const root = at.getRootNode();
            at = root instanceof ShadowRoot ? root.host : null;
          }
          return false;
        });
      }),
    { paths: nodes.map((node) => node.path), selectors: FORCED.map((forced) => forced.within) },
  );
  return nodes.map(({ path, ...node }, index) => ({
    ...node,
    target: path.join(' >>> '),
    within: within[index] ?? [],
  }));
}

const isForced = (finding: Finding): boolean =>
  FORCED.some(
    (forced, index) =>
      forced.rule === finding.rule &&
      finding.within[index] === true &&
      (forced.colours === undefined ||
        (finding.colours?.[0] === forced.colours[0] && finding.colours[1] === forced.colours[1])),
  );

/** Waits until no animation runs on the page but those that never end (a spinner's). */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Waits for the screen's transitions to end, then runs the rules, over the whole page or only within `include`
 * (a sheet over a screen already checked), and fails on each finding that the design does not force.
 */
export async function expectAccessible(page: Page, state: string, include?: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await waitForStill(page);
  const found = await findings(page, include);
  const left = found
    .filter((finding) => !isForced(finding))
    .map(
      ({ rule, target, html, colours }) =>
        `${rule} at ${target}${colours ? ` ${colours.join(' on ')}` : ''}: ${html}`,
    );
  expect.soft(left, `the rules' findings on ${state}`).toEqual([]);
}
