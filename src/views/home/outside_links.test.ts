/*
 * Tests the opening of the pharmacy and formulary links with a fake launcher, so no browser takes
 * part. For the pharmacy, purchase runs one whole call with a fixed service answer and gathers the
 * events, toasts and addresses it led to, which the tests compare with what they expect. The
 * formulary tests need the launcher alone, because openFormulary fetches nothing.
 */
import type { ThirdPartyLinkModel } from '../../models/third_party_link_model';
import { thirdPartyLinkModelFromJson } from '../../models/third_party_link_model';
import type { LinkLauncher } from '../../platform/link_launcher';
import { type ApiResult, Failure, Success } from '../../services/api_status';
import { afterFrames, recordAnalytics } from '../../test/fake_analytics';
import { DOSAVIA_FAILURE_TEXT, openFormulary, openPurchaseMedicine } from './outside_links';

/**
 * The body goes through JSON text and the model's own parser, so a missing field reaches the code
 * in the form the parser gives it.
 */
const answer = (body: unknown): ApiResult<ThirdPartyLinkModel> =>
  new Success(thirdPartyLinkModelFromJson(JSON.stringify(body)));
const linkTo = (href: string) => answer({ referenceResponse: { links: [{ rel: 'self', href }] } });
const PHARMACY = 'https://order.dosavia.example/veloran/member/5012345/dependant/0';

/**
 * The lists note each address the launcher was asked about and each one it opened. With throws
 * set, open fails before it notes anything, so opened stays empty.
 */
function launcher({ canOpen = true, opens = true, throws = false } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  const fake: LinkLauncher = {
    async canOpen(url) {
      asked.push(url);
      return canOpen;
    },
    async open(url) {
      if (throws) throw new Error('no browser');
      opened.push(url);
      return opens;
    },
  };
  return { fake, asked, opened };
}

async function purchase(
  result: ApiResult<ThirdPartyLinkModel>,
  options: Parameters<typeof launcher>[0] = {},
) {
  const events = recordAnalytics();
  const toasts: string[] = [];
  const { fake, asked, opened } = launcher(options);
  let fetches = 0;
  const service = {
    async getThirdPartyLink() {
      fetches += 1;
      return result;
    },
  };
  await openPurchaseMedicine({ service, launcher: fake, showToast: (text) => toasts.push(text) });
  // The event is logged without being awaited, so there is a pause here before the recorded events
  // are compared.
  await afterFrames();
  return { events, toasts, asked, opened, fetches };
}

describe('the medicine purchase link', () => {
  it('opens the address of the first link and logs the event just before', async () => {
    const { opened, events, toasts } = await purchase(linkTo(PHARMACY));
    expect(opened).toEqual([PHARMACY]);
    // An event is noted as its name and its source with a space between.
    expect(events).toEqual(['view_purchase_medicine self_service_menu']);
    expect(toasts).toEqual([]);
  });

  // The asks column tells how far a case gets: 0 when the address is missing, empty or turned down
  // by allowedLink, 1 when the launcher was asked and said no.
  it.each([
    { name: 'no reference response', result: answer({}), asks: 0 },
    { name: 'no links', result: answer({ referenceResponse: {} }), asks: 0 },
    { name: 'an empty address', result: linkTo(''), asks: 0 },
    { name: 'a script address', result: linkTo('javascript:alert(1)'), asks: 0 },
    { name: 'an app scheme', result: linkTo('intent://order#Intent;end'), asks: 0 },
    { name: 'an address nothing can open', result: linkTo(PHARMACY), asks: 1, options: { canOpen: false } },
  ])('shows the one toast and opens nothing for $name', async ({ result, asks, options }) => {
    const { toasts, asked, opened, events } = await purchase(result, options);
    expect(toasts).toEqual([DOSAVIA_FAILURE_TEXT]);
    expect([asked.length, opened, events]).toEqual([asks, [], []]);
  });

  it('shows the toast when opening fails', async () => {
    // canOpen answers yes here, so the error comes from open itself; it is caught inside the call,
    // which still resolves.
    expect((await purchase(linkTo(PHARMACY), { throws: true })).toasts).toEqual([DOSAVIA_FAILURE_TEXT]);
  });

  it('stays silent when the link cannot be fetched', async () => {
    const { toasts, asked } = await purchase(new Failure(401, '401 Unauthorized'));
    expect([toasts, asked]).toEqual([[], []]);
  });
});

describe('the formulary page', () => {
  it('opens the checker page on its web site', async () => {
    const { fake, opened } = launcher();
    await openFormulary(fake);
    expect(opened).toEqual(['https://www.medinfo.example/MedInfoChecker.html']);
  });

  it('leaves a page that cannot be opened to the error hook', async () => {
    // toThrow with a string looks for that text anywhere in the message, so whatever follows the
    // host is not checked.
    await expect(openFormulary(launcher({ canOpen: false }).fake)).rejects.toThrow(
      'Could not launch https://www.medinfo.example',
    );
  });
});
