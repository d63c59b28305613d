/*
 * Checks when and where the focus lands after a screen opens, by building small pages in jsdom and
 * reading `document.activeElement`. The function under test works from animation frames and a
 * mutation observer, so the tests change the page, let frames pass with `settle`, and only then
 * look. An untouched focus shows as `document.body`. The waiting move is held in module state that
 * outlives a test, and the last `describe` covers the step that picks a page before handing over
 * to the same mechanism.
 */
import { focusScreenTitle, focusTopPageTitle } from './screen_title_focus';

// jsdom lays nothing out: a heading counts as shown unless it sits in a hidden block.
function shownUnlessHidden(this: Element): DOMRectList {
  const rects = this.closest('[hidden]') === null ? [new DOMRect(0, 0, 10, 10)] : [];
  return rects as unknown as DOMRectList;
}

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

async function settle(): Promise<void> {
  // One frame is not enough after a page change: the observer's callback runs as a microtask, so
  // its frame request comes after the one made here. The second frame starts only once that
  // attempt has run.
  await frame();
  await frame();
}

function screen(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe('focusScreenTitle', () => {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(shownUnlessHidden);
  });

  afterEach(() => {
    // Removing the focused heading returns the focus to the body, the state the next test's checks
    // start from.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('focuses the shown level-1 heading, not a hidden tab’s', async () => {
    const shell = screen(`
      <div hidden><h1 tabindex="-1">Home</h1></div>
      <div><h1 tabindex="-1">Menu</h1></div>`);
    focusScreenTitle(shell);
    await settle();
    expect(document.activeElement?.textContent).toBe('Menu');
  });

  it('waits for a heading that the screen shows later', async () => {
    const page = screen('<p>Loading</p>');
    focusScreenTitle(page);
    await settle();
    expect(document.activeElement).toBe(document.body);
    page.insertAdjacentHTML('beforeend', '<h1 tabindex="-1">Claims</h1>');
    await settle();
    expect(document.activeElement?.textContent).toBe('Claims');
  });

  it.each([
    ['an alert', '<ion-alert></ion-alert>'],
    ['the loading overlay', '<ion-loading></ion-loading>'],
    ['a sheet', '<ion-modal class="modal-sheet"></ion-modal>'],
  ])('leaves the focus alone while %s is open, and moves it once it is gone', async (_name, overlay) => {
    const page = screen('<h1 tabindex="-1">Benefits</h1>');
    document.body.insertAdjacentHTML('beforeend', overlay);
    await settle();
    // Ionic marks an overlay hidden until it is presented.
    document.body.lastElementChild?.classList.remove('overlay-hidden');
    focusScreenTitle(page);
    await settle();
    expect(document.activeElement).toBe(document.body);
    // The overlay sits beside the page, not in it, and its removal is noticed because the observer
    // watches the whole body. The earlier attempt returned without cancelling, so the observer is
    // still there to schedule another.
    document.body.lastElementChild?.remove();
    await settle();
    expect(document.activeElement?.textContent).toBe('Benefits');
  });

  it('is not held up by closed overlays kept in the page, nor by a message bar', async () => {
    const page = screen('<h1 tabindex="-1">Profile</h1>');
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-modal class="overlay-hidden"></ion-modal><ion-toast></ion-toast>',
    );
    focusScreenTitle(page);
    await settle();
    expect(document.activeElement?.textContent).toBe('Profile');
  });

  it('keeps a focus the screen gave to one of its own controls meanwhile', async () => {
    const page = screen('<p>Loading</p>');
    focusScreenTitle(page);
    page.insertAdjacentHTML('beforeend', '<input /><h1 tabindex="-1">Search</h1>');
    // The input takes the focus before the first frame, so the attempt finds a shown title but
    // also an active element inside the screen, and ends without moving the focus.
    page.querySelector('input')?.focus();
    await settle();
    expect(document.activeElement?.tagName).toBe('INPUT');
  });

  it('gives up after its time limit, and a newer screen replaces an older one', async () => {
    const old = screen('<p>Old</p>');
    focusScreenTitle(old);
    const late = screen('<p>Late</p>');
    focusScreenTitle(late, 0);
    // Lets the 0 ms limit of the second wait run out. The first still had most of its 10,000 ms
    // left, so only its replacement by the second call keeps the "Old" heading from being focused
    // below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    old.insertAdjacentHTML('beforeend', '<h1 tabindex="-1">Old</h1>');
    late.insertAdjacentHTML('beforeend', '<h1 tabindex="-1">Late</h1>');
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('focusTopPageTitle', () => {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(shownUnlessHidden);
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('focuses the title of the nav’s top page that is not hidden', async () => {
    // "Closing" comes last and has no `hidden` attribute, so the stubbed rectangles count its
    // heading as shown. Only the `ion-page-hidden` class rules it out, leaving Home and Claims, of
    // which the last is taken.
    const nav = screen(`
      <div class="ion-page"><h1 tabindex="-1">Home</h1></div>
      <div class="ion-page"><h1 tabindex="-1">Claims</h1></div>
      <div class="ion-page ion-page-hidden"><h1 tabindex="-1">Closing</h1></div>`);
    focusTopPageTitle(nav);
    await settle();
    expect(document.activeElement?.textContent).toBe('Claims');
  });

  it('does nothing for a nav that is not in the page', () => {
    expect(() => focusTopPageTitle({})).not.toThrow();
  });
});
