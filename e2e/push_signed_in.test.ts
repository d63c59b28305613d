// Push messages, consent answers and the device registration, for a member who is signed in.
import { expect, type Page, type Request, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import {
  API,
  changeConfiguration,
  expectMessageBar,
  homeShell,
  signIn,
  signInThenTimeOut,
} from './home_pages.ts';
import { expectSignedIn, IDENTITY_PAGE, signInOnIdentityPage } from './login_pages.ts';
import { addFault, resetSim, sendPush, simRequests, simWrites } from './sim.ts';

const REQUEST_PATH = 'communication/v1/pushNotification/50/member/5012345/request/R1';
const CONSENT = {
  appMessageType: 'CONSENT',
  specificMessage: 'May we share your claims history with your new GP?',
  callbackUri: `${REQUEST_PATH}:verified/response/`,
  callbackOptions: 'I agree-Y:I do not agree-N',
};
/**
 * The path the server should see for a yes: the callback loses its :verified part and gains the
 * chosen value, so R1:verified/response/ becomes R1/response/Y.
 */
const ANSWER_PATH = `${API}/${REQUEST_PATH}/response/Y`;
const NOTIFICATION = { title: 'Consent needed', body: 'Please answer a request from the scheme' };
const PENDING_KEY = 'CapacitorStorage.CONSENT_DATA';
/**
 * The list of registrations is read from this path, and an update goes to it with the
 * registration's id appended, as in device/7002.
 */
const DEVICES_PATH = `${API}/userMaintenance/v1/webUser/50/member/5012345/dependant/0/device`;
const FAILED = 'Error encountered. Please try again later';
const SUCCEEDED = 'Response submitted successfully';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

const notifications = (page: Page) => page.locator('ion-toast.in-app-notification');
/** The page on top of the navigator (the pages below stay in the document, hidden). */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Resolves to null when nothing is stored. It reads once, so tests wait for a screen first or poll
 * it.
 */
const pending = (page: Page) => page.evaluate((key) => localStorage.getItem(key), PENDING_KEY);
/**
 * Looks through the whole document, hidden pages included, so a count of zero proves the screen
 * was removed and not merely covered.
 */
const verificationTitle = (page: Page) => page.locator('ion-title', { hasText: 'Verification' });
const answerButton = (page: Page, label: string) => topPage(page).locator('ion-button', { hasText: label });

/** Every PUT the page sends, wherever it goes. */
function recordPuts(page: Page): Request[] {
  // The array is returned empty and fills as the page sends, so call this before the action under
  // test. It also sees requests to other hosts.
  const puts: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PUT') puts.push(sent);
  });
  return puts;
}

/**
 * Filters by a path fragment and not by ANSWER_PATH, so an answer sent to a wrong address under
 * pushNotification still appears and fails the comparison.
 */
async function consentAnswers(request: Parameters<typeof simRequests>[0]) {
  return (await simRequests(request)).filter(
    (logged) => logged.method === 'PUT' && logged.path.includes('/pushNotification/'),
  );
}

/** Sends a consent message to the signed-in app and taps its notification. */
async function openConsent(
  page: Page,
  request: Parameters<typeof sendPush>[0],
  data = CONSENT,
): Promise<void> {
  expect(await sendPush(request, { data, notification: NOTIFICATION })).toBe(1);
  await expect(notifications(page)).toHaveCount(1);
  await notifications(page).getByText(NOTIFICATION.title).click();
  await expect(verificationTitle(page)).toBeVisible();
  await expect(topPage(page).getByText(data.specificMessage)).toBeVisible();
}

test('a signed-in member answers a consent message: one PUT of the answer, without a body, is recorded', async ({
  page,
  request,
}) => {
  const puts = recordPuts(page);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await openConsent(page, request);
  await expect(answerButton(page, 'I agree')).toBeVisible();
  await expect(answerButton(page, 'I do not agree')).toBeVisible();

  await answerButton(page, 'I agree').click();
  await expect(topPage(page).getByText(SUCCEEDED)).toBeVisible();
  const answers = await consentAnswers(request);
  expect(answers.map((logged) => logged.path)).toEqual([ANSWER_PATH]);
  const [answer] = answers;
  expect(answer?.headers.authorization).toMatch(/^Bearer \S+$/);
  // The answer travels in the path alone, so the request must carry neither a content type nor a
  // body.
  expect(answer?.headers['content-type']).toBeUndefined();
  expect(answer?.body).toBe('');
  // The app itself set nothing but the Authorization header.
  const sent = puts.filter((put) => put.url().includes('/pushNotification/'));
  expect(sent).toHaveLength(1);
  // Playwright gives header names in lower case. The pattern drops those starting with the listed
  // prefixes, such as accept-language or sec-fetch-mode; a content-type left over would make the
  // list differ from authorization alone.
  expect(
    Object.keys(sent[0]?.headers() ?? {}).filter(
      (name) => !/^(accept|referer|user-agent|sec-|origin)/.test(name),
    ),
  ).toEqual(['authorization']);
  // toMatchObject tolerates extra fields in the record, but the array must hold exactly one.
  expect((await simWrites(request)).consents).toMatchObject([
    { schemeCode: '50', memberNumber: '5012345', username: 'alice', requestId: 'R1', answer: 'Y' },
  ]);
  expect(await pending(page)).toBeNull();
});

for (const status of [500, 401, 404]) {
  test(`a ${status} answer to the consent PUT shows the error and keeps the request pending`, async ({
    page,
    request,
  }) => {
    // The fault has to be in place before the answer is tapped. Its wildcard covers the rest of
    // the path, so the request id and the answer need not be spelled out.
    await addFault(request, {
      method: 'PUT',
      path: `${API}/communication/v1/pushNotification/*`,
      status,
      body: { applicationResult: 'FAILURE', applicationMessage: 'Refused' },
    });
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await openConsent(page, request);
    await answerButton(page, 'I agree').click();
    await expectMessageBar(page, FAILED);
    await expect(topPage(page).getByText(SUCCEEDED)).toHaveCount(0);
    expect(await pending(page)).not.toBeNull();
    expect((await simWrites(request)).consents).toEqual([]);
  });
}

// One callback climbs out of the path, one names another host, and one is the usual callback with
// a query added. None may lead to a PUT.
for (const callbackUri of ['../../x/', 'https://elsewhere/x', `${REQUEST_PATH}:verified/response/?to=`]) {
  test(`a callback of "${callbackUri}" sends nothing`, async ({ page, request }) => {
    const puts = recordPuts(page);
    await signIn(page, 'alice');
    await expectSignedIn(page, 'alice');
    await openConsent(page, request, { ...CONSENT, callbackUri });
    await answerButton(page, 'I agree').click();
    await expectMessageBar(page, FAILED);
    // Checked in the browser because a PUT to another host would not show in the simulator's log.
    // Recording started before the sign-in, so PUTs made during it would count too.
    expect(puts.map((put) => put.url())).toEqual([]);
    expect(await consentAnswers(request)).toEqual([]);
    expect((await simWrites(request)).consents).toEqual([]);
  });
}

/** Signs in from the login screen on top (a login screen opened over another leaves both in the document). */
async function signInAgain(page: Page): Promise<void> {
  await topPage(page).getByLabel(enUS.Username).fill('alice');
  await topPage(page).getByRole('button', { name: enUS.Continue }).click();
  await page.waitForURL(IDENTITY_PAGE);
  await signInOnIdentityPage(page);
  await expect(homeShell(page)).toHaveCount(1);
}

test('after the time-out an answer sends nothing and shows the login screen; the request opens once after the next sign-in', async ({
  page,
  request,
}) => {
  await signInThenTimeOut(page, 'alice');

  await openConsent(page, request);
  await answerButton(page, 'I agree').click();
  await expect(topPage(page).getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  expect(await consentAnswers(request)).toEqual([]);
  expect(await pending(page)).not.toBeNull();

  await signInAgain(page);
  await expect(verificationTitle(page)).toBeVisible();
  await expect(topPage(page).getByText(CONSENT.specificMessage)).toBeVisible();
  // Counts hidden screens too, so a request opened twice would be caught even with one copy
  // covering the other.
  await expect(page.locator('.verification-screen')).toHaveCount(1);
  await answerButton(page, 'I agree').click();
  await expect(topPage(page).getByText(SUCCEEDED)).toBeVisible();
  await expect(page.locator('.verification-screen')).toHaveCount(1);
  expect((await consentAnswers(request)).map((logged) => logged.path)).toEqual([ANSWER_PATH]);
});

test('a consent message that launched the app opens after the sign-in', async ({ page, request }) => {
  await sendPush(request, { data: CONSENT, notification: NOTIFICATION, delivery: 'launch' });
  await page.goto('/');
  // The sign-in leaves for the identity page, so the request must be in storage first to survive
  // that change of page.
  await expect.poll(() => pending(page)).not.toBeNull();
  await signInAgain(page);
  await expect(verificationTitle(page)).toBeVisible();
  await expect(topPage(page).getByText(CONSENT.specificMessage)).toBeVisible();
});

/**
 * Each entry must end signed in as alice with the verification screen open, because the shared
 * test goes on from there to the answer.
 */
const openings: {
  name: string;
  open: (page: Page, request: Parameters<typeof sendPush>[0]) => Promise<void>;
}[] = [
  {
    name: 'its notification, tapped while signed in',
    open: async (page, request) => {
      await signIn(page, 'alice');
      await expectSignedIn(page, 'alice');
      await openConsent(page, request);
    },
  },
  {
    name: 'the home shell, after the sign-in',
    open: async (page, request) => {
      await sendPush(request, { data: CONSENT, notification: NOTIFICATION, delivery: 'launch' });
      await page.goto('/');
      await expect.poll(() => pending(page)).not.toBeNull();
      await signInAgain(page);
      await expect(verificationTitle(page)).toBeVisible();
    },
  },
];

for (const { name, open } of openings) {
  test(`a request opened by ${name} closes with OK once answered`, async ({ page, request }) => {
    await open(page, request);
    await answerButton(page, 'I agree').click();
    await expect(topPage(page).getByText(SUCCEEDED)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(verificationTitle(page)).toHaveCount(0);
    await expectSignedIn(page, 'alice');
  });
}

interface DeviceWrite {
  operation: 'create' | 'update';
  id: number;
  body: Record<string, unknown>;
}

/**
 * The cast is not checked at run time, so DeviceWrite has to be kept in step with what the
 * simulator records.
 */
const deviceWrites = async (request: Parameters<typeof simWrites>[0]) =>
  (await simWrites(request)).devices as DeviceWrite[];

/** The push tokens of the page, as its push channels name them. */
function recordPushTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (sent) => {
    // Matches against the pathname, which leaves out any query. For
    // /push/v1/registrations/a%3Ab/messages the group holds a%3Ab, which decodes to a:b; other
    // requests give null and are passed over.
    const channel = /\/push\/v1\/registrations\/([^/]+)\/messages$/.exec(new URL(sent.url()).pathname);
    if (channel?.[1] !== undefined) tokens.push(decodeURIComponent(channel[1]));
  });
  return tokens;
}

test('a sign-in with a push token no registration holds creates one, with the fields and types it sends', async ({
  page,
  request,
}) => {
  const consoleLines: string[] = [];
  // Both listeners start before the sign-in, or the first tokens and console lines would be lost.
  page.on('console', (line) => consoleLines.push(line.text()));
  const tokens = recordPushTokens(page);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  // The registration can finish after the signed-in screen shows, so the test waits for it to
  // arrive.
  await expect.poll(async () => (await deviceWrites(request)).length).toBe(1);
  // The page of the sign-in (the identity server's page came between) holds the last token.
  const token = tokens.at(-1) ?? '';
  const [write] = await deviceWrites(request);
  // Device pixels, cut to whole numbers: a width of 393 at a ratio of 2.75 gives 1080.75 and so
  // 1080.
  const view = await page.evaluate(() => ({
    width: Math.trunc(window.innerWidth * window.devicePixelRatio),
    height: Math.trunc(window.innerHeight * window.devicePixelRatio),
  }));
  expect(write?.operation).toBe('create');
  // Comparing the key list pins the order of the fields as well as their names, so an added or
  // moved field fails here.
  expect(Object.keys(write?.body ?? {})).toEqual([
    'username',
    'osType',
    'osVersion',
    'manufacturer',
    'model',
    'notificationKey',
    'notificationKeyValid',
    'screenWidth',
    'screenHeight',
    'lastLogin',
    'lastProcessLog',
    'appType',
    'appMajorVersion',
    'appMinorVersion',
  ]);
  expect(write?.body).toMatchObject({
    username: 'alice',
    osType: 'A',
    osVersion: '',
    manufacturer: '',
    model: '',
    notificationKey: token,
    notificationKeyValid: 'Y',
    screenWidth: view.width,
    screenHeight: view.height,
    lastProcessLog: null,
    appType: 'MEMBER',
  });
  // Date and time to the second, with no fraction or time zone after it.
  expect(write?.body.lastLogin).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  expect(write?.body.appMajorVersion).toMatch(/^\d+$/);
  expect(write?.body.appMinorVersion).toMatch(/^\d+$/);
  // Fails if no push channel was recorded; the console check below would then have no token to
  // look for and would pass.
  expect(token).not.toBe('');
  expect(consoleLines.filter((line) => tokens.some((each) => line.includes(each)))).toEqual([]);
});

test('the next sign-in on the same phone updates the registration it created', async ({ page, request }) => {
  const tokens = recordPushTokens(page);
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expect.poll(async () => (await deviceWrites(request)).length).toBe(1);
  const [created] = await deviceWrites(request);

  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expect.poll(async () => (await deviceWrites(request)).length).toBe(2);
  const updated = (await deviceWrites(request))[1];
  expect(updated).toMatchObject({ operation: 'update', id: created?.id });
  // A new page has a new token: the registration matches by the phone's facts, and takes the new token.
  expect(updated?.body.notificationKey).toBe(tokens.at(-1));
  expect(updated?.body.notificationKey).not.toBe(created?.body.notificationKey);
});

test('of several registrations that are this phone, the first listed is updated', async ({
  page,
  request,
}) => {
  // Two listed registrations describe this phone (an Android one without SDK level, maker or model).
  await page.route(`**${DEVICES_PATH}?*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const list = (await response.json()) as { items: Record<string, unknown>[] };
    const [tablet, phone] = list.items;
    const thisPhone = { version: '', manufacturer: '', model: '' };
    // The order matters. The tablet comes first without matching, then the phone given this
    // phone's facts, then a copy of the tablet with the same facts. The spreads keep the ids, so
    // an update of 7002 shows that the first match won, not the first entry or the last match.
    list.items = [tablet ?? {}, { ...phone, ...thisPhone }, { ...tablet, ...thisPhone }];
    await route.fulfill({ response, json: list });
  });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expect.poll(async () => (await deviceWrites(request)).length).toBe(1);
  expect(await deviceWrites(request)).toMatchObject([{ operation: 'update', id: 7002 }]);
  // Looks at all PUTs of the test, so an update of the other match as well would fail.
  expect((await simRequests(request)).filter((logged) => logged.method === 'PUT').map((l) => l.path)).toEqual(
    [`${DEVICES_PATH}/7002`],
  );
});

test('with push messages switched off in the configuration no device is registered', async ({
  page,
  request,
}) => {
  await changeConfiguration(page, (configuration) => {
    configuration.enabledFeatures = configuration.enabledFeatures.filter(
      (entry) => entry.feature !== 'pushNotifications_50',
    );
  });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  // There is no write to wait for here, so the end of loading marks the point at which the log is
  // read.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The prefix also covers reading the list, so not even that request may be made.
  expect((await simRequests(request)).filter((logged) => logged.path.startsWith(DEVICES_PATH))).toEqual([]);
  expect(await deviceWrites(request)).toEqual([]);
});
