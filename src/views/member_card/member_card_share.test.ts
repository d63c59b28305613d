/*
 * Checks the order of steps in `captureAndShareCard` and that each failure tried here ends with
 * one pop-up followed by `done`. Fakes for the frame, the capture, the share sheet and the pop-up
 * write to one event list, so a single comparison covers both what ran and in which order.
 */
import { initializeLocalization, translate } from '../../lang/translations';
import type { ShareSheet } from '../../platform/share_sheet';
import { captureAndShareCard, type CaptureKey } from './member_card_share';

beforeAll(async () => {
  await initializeLocalization();
});

/**
 * Defaults replace only undefined, so a case passes null to ask for no element or no image.
 */
function setUp({
  element = document.createElement('div') as HTMLElement | null,
  png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) as Blob | null,
  sheet = {} as Partial<ShareSheet>,
} = {}) {
  const events: string[] = [];
  const key: CaptureKey = { name: 'frontPortrait', current: element };
  const fullSheet: ShareSheet = {
    cacheDirectory: async () => '/cache',
    // Logs the blob's size, hence the 4 in the expected events for the four-byte default image.
    write: async (name, content) => {
      events.push(`write ${name} ${content.size}`);
      return `/cache/${name}`;
    },
    shareFile: async (path) => {
      events.push(`share ${path}`);
    },
    ...sheet,
  };
  const run = () =>
    captureAndShareCard(key, () => events.push('done'), {
      // Runs the step at once, so no test waits for a real frame.
      afterNextFrame: (step) => {
        events.push('frame');
        step();
      },
      capture: () => ({
        capturePng: async (_element, ratio) => {
          events.push(`capture x${ratio}`);
          return png ?? undefined;
        },
      }),
      sheet: () => fullSheet,
      showPopUp: (text) => events.push(`pop-up ${text}`),
    });
  return { events, run };
}

/**
 * A function, because the translations are loaded only in `beforeAll`, after this line has run.
 */
const POP_UP = () => `pop-up ${translate('Failed_to_share_member_Please_try_again')}`;

describe('captureAndShareCard', () => {
  it('captures after the frame at three pixels a point, writes member_card.png and shares it', async () => {
    const { events, run } = setUp();
    await run();
    expect(events).toEqual([
      'frame',
      'capture x3',
      'write member_card.png 4',
      'share /cache/member_card.png',
      'done',
    ]);
  });

  // `upTo` lists the events before the failure. A rejecting `write` or `shareFile` replaces the
  // logging fake, so the failed step itself leaves no event.
  it.each([
    { name: 'the face is not on screen', options: { element: null }, upTo: ['frame'] },
    { name: 'the image has no bytes', options: { png: null }, upTo: ['frame', 'capture x3'] },
    {
      name: 'the file cannot be written',
      options: { sheet: { write: () => Promise.reject(new Error('disk full')) } },
      upTo: ['frame', 'capture x3'],
    },
    {
      name: 'the share sheet cannot open',
      options: { sheet: { shareFile: () => Promise.reject(new Error('no sheet')) } },
      upTo: ['frame', 'capture x3', 'write member_card.png 4'],
    },
  ])('tells the member once and ends the share when $name', async ({ options, upTo }) => {
    const { events, run } = setUp(options);
    await run();
    expect(events).toEqual([...upTo, POP_UP(), 'done']);
  });

  it('ends the share with the pop-up when the frame cannot be asked for', async () => {
    const events: string[] = [];
    // Neither capture nor sheet is supplied, since the throw comes before either is used.
    await captureAndShareCard({ name: 'k', current: null }, () => events.push('done'), {
      afterNextFrame: () => {
        throw new Error('no frames');
      },
      showPopUp: (text) => events.push(`pop-up ${text}`),
    });
    expect(events).toEqual([POP_UP(), 'done']);
  });
});
