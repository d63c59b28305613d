/*
 * Runs the sign-in from the app's welcome page through the identity server and back, then inspects
 * what is left behind. Each test enters a username, which leads to the identity page, and then
 * gives the password or cancels. The outcome is judged on three sides: the screen, the browser's
 * storage with the secure entries decrypted, and the simulator's log of requests. The last test
 * searches the places where a token could leak for the two tokens actually issued.
 */
import { expect, type Page, test } from '@playwright/test';

import enUS from '../src/lang/generated/en_US.json' with { type: 'json' };
import { expectNotSignedIn, expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, SIM_URL, simRequests, simSink } from './sim.ts';

const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'demo';
const SECURE_ENTRY_PREFIX = 'memberapp_secure.';
/**
 * The entry names as they stand after SECURE_ENTRY_PREFIX has been cut off.
 */
const SESSION_KEYS = ['memberapp_access_token', 'memberapp_refresh_token', 'memberapp_token_expiry'];

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Returns once the browser is on the identity server's page. The realm is left open in the pattern
 * because it depends on the username.
 */
async function continueAs(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel(enUS.Username).fill(name);
  await page.getByRole('button', { name: enUS.Continue }).click();
  await page.waitForURL(new RegExp(`^${SIM_URL}/realms/[^/]+/interaction/`));
}

async function signInOnIdentityPage(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The app's secure-store entries, decrypted in the page with the key the app keeps in IndexedDB. */
function secureEntries(page: Page): Promise<Record<string, string>> {
  // The function runs inside the browser, where this module's constants do not exist, so the
  // prefix is handed over as an argument.
  return page.evaluate(async (prefix) => {
    const names = Object.keys(localStorage).filter((name) => name.startsWith(prefix));
    // Must return before the database is opened: opening one that does not exist would create it
    // empty, and the transaction on its keys store would then throw.
    if (names.length === 0) return {};
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('memberapp_secure_store');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    // IndexedDB hands back the CryptoKey object itself, ready for decrypt, so the raw key bytes
    // are not needed here.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const reading = database.transaction('keys').objectStore('keys').get('aes-gcm');
      reading.onsuccess = () => resolve(reading.result as CryptoKey);
      reading.onerror = () => reject(reading.error);
    });
    const bytes = (text: string) => Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
    const entries: Record<string, string> = {};
    for (const name of names) {
      const entry = name.slice(prefix.length);
      // A stored value is two base64 parts joined by a dot, the initialisation vector first and
      // the encrypted data second.
      const [iv = '', data = ''] = (localStorage.getItem(name) ?? '').split('.');
      // The entry's name is authenticated along with the data, so a value stored under a different
      // name fails to decrypt and the whole call rejects.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(iv), additionalData: new TextEncoder().encode(entry) },
        key,
        bytes(data),
      );
      entries[entry] = new TextDecoder().decode(plain);
    }
    return entries;
  }, SECURE_ENTRY_PREFIX);
}

function claimsOf(token: string): Record<string, unknown> {
  // The middle of a JWT's three dot-separated parts holds the claims. It is decoded without
  // checking the signature, which is enough for comparing values.
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

test('alice signs in at the identity server and the app keeps the three entries', async ({
  page,
  request,
}) => {
  await continueAs(page, 'alice');
  // The name typed in the app has arrived on the identity page through the login_hint checked
  // further down.
  await expect(page.getByLabel('Username')).toHaveValue('alice');
  await signInOnIdentityPage(page);

  await expectSignedIn(page, 'alice');
  expect(new URL(page.url()).pathname).toBe('/');
  // The code and state of the redirect must not stay in the address once the sign-in is finished.
  expect(new URL(page.url()).search).toBe('');

  const entries = await secureEntries(page);
  // Other secure entries are ignored, and both sides are sorted because storage order means
  // nothing.
  expect(
    Object.keys(entries)
      .filter((name) => SESSION_KEYS.includes(name))
      .sort(),
  ).toEqual([...SESSION_KEYS].sort());
  expect(claimsOf(entries.memberapp_access_token ?? '')).toMatchObject({
    preferred_username: 'alice',
    iss: `${SIM_URL}/realms/p150`,
  });
  // Date and time to the millisecond, with no zone suffix.
  expect(entries.memberapp_token_expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.PREF_USERNAME'))).toBe('alice');

  const authorization = (await simRequests(request)).filter(
    (logged) => logged.method === 'GET' && logged.path === '/realms/p150/protocol/openid-connect/auth',
  );
  // A second request would mean the app had started the sign-in twice.
  expect(authorization).toHaveLength(1);
  const query = authorization[0]?.query ?? {};
  expect(query).toMatchObject({
    client_id: 'mobile-appandroid',
    scope: 'email profile',
    prompt: 'login',
    login_hint: 'alice',
    response_type: 'code',
    code_challenge_method: 'S256',
    redirect_uri: `${new URL(page.url()).origin}/homescreen`,
  });
  // An S256 challenge is a SHA-256 hash of 256 bits. At 6 bits a character, base64url without
  // padding needs 43 characters.
  expect(query.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(query.state).toEqual(expect.any(String));
});

test('the test user signs in on the test realm', async ({ page, request }) => {
  await continueAs(page, 'trial_guest');
  // This username goes to realm 150, whereas alice goes to p150.
  expect(new URL(page.url()).pathname).toMatch(/^\/realms\/150\/interaction\//);
  await signInOnIdentityPage(page);
  await expectSignedIn(page, 'trial_guest');
  const paths = (await simRequests(request)).map((logged) => `${logged.method} ${logged.path}`);
  expect(paths).toContain('GET /realms/150/protocol/openid-connect/auth');
  expect(paths).toContain('POST /realms/150/protocol/openid-connect/token');
  // Choosing the test realm also means that the other one is not contacted at all.
  expect(paths.filter((path) => path.includes('/realms/p150/'))).toEqual([]);
});

test('Cancel on the identity page shows nothing and changes nothing', async ({ page }) => {
  await continueAs(page, 'alice');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The origin is tested as well as the path, so a page of the identity server itself cannot
  // satisfy the wait.
  await page.waitForURL((url) => url.origin !== SIM_URL && url.pathname === '/');
  await expect(page.getByRole('heading', { name: enUS.Welcome })).toBeVisible();
  // A count of zero passes at once, so a message that appeared a moment later would go unnoticed
  // without this pause.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectNotSignedIn(page);
  expect(await secureEntries(page)).toEqual({});
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.PREF_USERNAME'))).toBeNull();
});

test('a token endpoint that fails shows the sign-in error', async ({ page, request }) => {
  await addFault(request, {
    method: 'POST',
    path: '/realms/p150/protocol/openid-connect/token',
    status: 500,
    body: {},
  });
  await continueAs(page, 'alice');
  await signInOnIdentityPage(page);
  await expect(page.getByText(enUS.Error_occurred_during_authentication)).toBeVisible();
  await expectNotSignedIn(page);
  // A failed exchange must leave no partial session in the secure store.
  expect(await secureEntries(page)).toEqual({});
});

test('neither token shows in the console, the collectors or the browser storage', async ({
  page,
  request,
}) => {
  // Attached before the app is opened, so lines written during start-up are included.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // Set up before the sign-in begins, because the exchange happens during the redirect back and
  // its answer could otherwise be missed.
  const tokenAnswer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/protocol/openid-connect/token') && response.request().method() === 'POST',
  );
  await continueAs(page, 'alice');
  await signInOnIdentityPage(page);
  const { access_token: accessToken, refresh_token: refreshToken } = (await (await tokenAnswer).json()) as {
    access_token: string;
    refresh_token: string;
  };
  await expectSignedIn(page, 'alice');
  // The sign-in is over; give the collectors' posts time to land.
  await page.waitForTimeout(1000);

  const raw = await page.evaluate(async () => {
    // Lists names together with values. The secure entries appear here in their stored, encrypted
    // form, so a token kept in plain text would be found.
    const storage = (area: Storage) => Object.keys(area).map((name) => `${name}=${area.getItem(name) ?? ''}`);
    return [
      ...storage(localStorage),
      ...storage(sessionStorage),
      document.cookie,
      location.href,
      history.length,
    ].join('\n');
  });
  const cookies = JSON.stringify(await page.context().cookies());
  const sinks = JSON.stringify(
    await Promise.all((['crash', 'analytics', 'logging'] as const).map((kind) => simSink(request, kind))),
  );
  for (const token of [accessToken, refreshToken]) {
    // Makes sure real tokens were captured, since the searches below would prove nothing with a
    // value that is not the issued one.
    expect(token.length).toBeGreaterThan(20);
    expect(consoleLines.join('\n')).not.toContain(token);
    expect(raw).not.toContain(token);
    expect(cookies).not.toContain(token);
    expect(sinks).not.toContain(token);
  }
});
