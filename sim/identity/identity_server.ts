/*
 * Runs one OpenID Connect provider per realm behind an Express router and supplies the sign-in
 * step itself. An authorisation request reaches the provider through the realm router's last
 * handler and is sent on to an interaction page; the credentials posted there become a grant, with
 * which the provider resumes and redirects to the app. The constructor mounts the routes, but
 * providers and handlers exist only after start, so both maps are read at each request. Users are
 * also looked up afresh and filtered by realm, so a user of one realm is unknown to the other.
 */
import { randomBytes } from 'node:crypto';

import express, { type Request, type Response, type Router } from 'express';
import Provider, {
  type Configuration,
  errors,
  interactionPolicy,
  type KoaContextWithOIDC,
} from 'oidc-provider';

import { bodyText } from '../json_body.ts';
import type { DemoUser, UserDirectory } from '../users.ts';
import { errorPage, signInPage } from './sign_in_page.ts';
import { SIGNING_ALGORITHM, type SigningKey } from './signing_key.ts';

/** The identity realms: the live one and the test one of the test-environment user. */
export const REALMS = ['p150', '150'] as const;
export const CLIENT_ID = 'mobile-appandroid';
/** The phone's redirect: the app's own URI scheme with the path the app listens on. */
export const PHONE_REDIRECT_URI = 'com.zelto.tcs.memberapp:/homescreen';
export const WEB_REDIRECT_PATH = '/homescreen';
/**
 * Shared with the headless client, which builds its addresses from it, so the provider's routes
 * and that client change together.
 */
export const OIDC_PATH = '/protocol/openid-connect';
/** The audience of every access token: the scheme's REST API. */
export const API_AUDIENCE = 'urn:veloran:tcs-api';
/**
 * The order matters: granted scopes are filtered from this list, so a token's scope follows it and
 * not the request.
 */
export const GRANTED_SCOPES = ['email', 'profile'] as const;

const DAY_SECONDS = 24 * 60 * 60;

export interface IdentityServerOptions {
  /**
   * A function, called at each lookup, so a directory that has been replaced takes effect without
   * a restart.
   */
  readonly users: () => UserDirectory;
  readonly signingKey: SigningKey;
  /** The app's origins: their "/homescreen" is a redirect of the client, and only they get CORS answers. */
  readonly appOrigins: readonly string[];
  readonly accessTokenLifetimeSeconds: number;
  /**
   * One password for every user of both realms.
   */
  readonly demoPassword: string;
}

/** The path under the server's origin where a realm lives. */
export function realmPath(realm: string): string {
  return `/realms/${realm}`;
}

/**
 * The scheme's OpenID Connect identity server: one provider per realm, mounted at "/realms/<realm>", each with
 * the public client of the app and a sign-in page of its own. Providers need their issuer address, so they are
 * made once the server listens (`start`).
 */
export class IdentityServer {
  readonly #options: IdentityServerOptions;
  readonly #handlers = new Map<string, (req: Request, res: Response) => Promise<void>>();
  readonly #providers = new Map<string, Provider>();
  readonly router: Router;

  constructor(options: IdentityServerOptions) {
    this.#options = options;
    this.router = express.Router({ caseSensitive: true });
    for (const realm of REALMS) this.router.use(realmPath(realm), this.#realmRouter(realm));
  }

  /**
   * Expects the origin without a trailing slash, as the realm path is appended to form the issuer
   * that ends up in the tokens. Until it has run, the realms answer 503, and interaction pages
   * 400.
   */
  start(origin: string): void {
    for (const realm of REALMS) {
      const provider = this.#provider(realm, `${origin}${realmPath(realm)}`);
      this.#providers.set(realm, provider);
      const callback = provider.callback();
      this.#handlers.set(realm, async (req, res) => {
        await callback(req, res);
      });
    }
  }

  #usersOf(realm: string): DemoUser[] {
    return [...this.#options.users().values()].filter((user) => user.realm === realm);
  }

  #provider(realm: string, issuer: string): Provider {
    const { appOrigins, signingKey, accessTokenLifetimeSeconds } = this.#options;
    const allowedOrigins = new Set(appOrigins);
    const accountOf = (subject: string): DemoUser | undefined =>
      this.#usersOf(realm).find((user) => user.subject === subject);

    // A check that returns true calls for the prompt. Once interactionFinished has stored a login,
    // the resumed request finds it in the result and the check returns false; without that
    // condition the sign-in page would come back endlessly.
    const policy = interactionPolicy.base();
    // The credentials are asked for at every sign-in, whatever the browser session holds.
    policy
      .get('login')
      ?.checks.add(
        new interactionPolicy.Check(
          'every_sign_in',
          'the credentials are asked for at every sign-in',
          (ctx) => ctx.oidc.result?.login === undefined,
        ),
      );

    // The client is public and has no secret, so PKCE, required for every request, is what ties a
    // code to whoever asked for it. The cookie key is random for each provider, so cookies signed
    // before a restart no longer verify after it.
    const configuration: Configuration = {
      clients: [
        {
          client_id: CLIENT_ID,
          application_type: 'native',
          token_endpoint_auth_method: 'none',
          grant_types: ['authorization_code', 'refresh_token'],
          response_types: ['code'],
          redirect_uris: [PHONE_REDIRECT_URI, ...appOrigins.map((origin) => `${origin}${WEB_REDIRECT_PATH}`)],
        },
      ],
      jwks: { keys: [signingKey.privateJwk] },
      cookies: { keys: [randomBytes(32).toString('hex')] },
      routes: {
        authorization: `${OIDC_PATH}/auth`,
        token: `${OIDC_PATH}/token`,
        jwks: `${OIDC_PATH}/certs`,
        userinfo: `${OIDC_PATH}/userinfo`,
        end_session: `${OIDC_PATH}/logout`,
      },
      scopes: ['openid', 'offline_access', ...GRANTED_SCOPES],
      claims: { profile: ['preferred_username'], email: ['email'] },
      pkce: { required: () => true },
      // Undefined for a subject that is not in this realm's directory, including a user removed
      // since the sign-in; the provider then treats the account as not found.
      findAccount: (_ctx, subject) => {
        const user = accountOf(subject);
        if (user === undefined) return undefined;
        return {
          accountId: subject,
          claims: () => ({ sub: subject, preferred_username: user.username }),
        };
      },
      features: {
        devInteractions: { enabled: false },
        resourceIndicators: {
          enabled: true,
          // Applies when a request names no resource, so the app gets a JWT for the API without
          // having to send the parameter.
          defaultResource: () => API_AUDIENCE,
          // Lets the code exchange and refreshes use the resource already granted, although they
          // do not name it either.
          useGrantedResource: () => true,
          getResourceServerInfo: (_ctx, resource) => {
            if (resource !== API_AUDIENCE) throw new errors.InvalidTarget();
            return {
              scope: GRANTED_SCOPES.join(' '),
              audience: API_AUDIENCE,
              accessTokenTTL: accessTokenLifetimeSeconds,
              accessTokenFormat: 'jwt',
              jwt: { sign: { alg: SIGNING_ALGORITHM } },
            };
          },
        },
      },
      // Not every token belongs to an account, hence the test for accountId. The username is read
      // from the directory at issue, so it is the current one.
      extraTokenClaims: (_ctx, token) => {
        const user = 'accountId' in token ? accountOf(token.accountId) : undefined;
        return user === undefined ? undefined : { preferred_username: user.username };
      },
      // Depends on the client's grant types alone, so a refresh token is issued even though the
      // app does not ask for offline_access.
      issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
      // Every refresh hands out a new refresh token; reusing a spent one revokes the whole grant.
      rotateRefreshToken: () => true,
      // Refresh tokens live 30 days and the session one hour; tied to the session, they would end
      // with it.
      expiresWithSession: () => false,
      clientBasedCORS: (_ctx, origin) => allowedOrigins.has(origin),
      interactions: {
        policy,
        // Has to match the interaction routes of the realm router, realm prefix included, as the
        // browser is redirected to it.
        url: (_ctx, interaction) => `${realmPath(realm)}/interaction/${interaction.uid}`,
      },
      ttl: {
        AccessToken: accessTokenLifetimeSeconds,
        AuthorizationCode: 60,
        Interaction: 60 * 60,
        Session: 60 * 60,
        Grant: 30 * DAY_SECONDS,
        RefreshToken: 30 * DAY_SECONDS,
      },
      renderError: (ctx, out) => {
        ctx.type = 'html';
        ctx.body = errorPage(String(out.error), out.error_description as string | undefined);
      },
    };

    const provider = new Provider(issuer, configuration);
    // Endpoints that are not tied to a client (discovery, keys) would answer any origin; keep to the app's.
    provider.use(async (ctx: KoaContextWithOIDC, next) => {
      try {
        await next();
      } finally {
        // Runs in finally, so the headers are removed even when a later step throws. Requests
        // without an Origin header are left as they are.
        const origin = ctx.get('Origin');
        if (origin !== '' && !allowedOrigins.has(origin)) {
          ctx.remove('Access-Control-Allow-Origin');
          ctx.remove('Access-Control-Expose-Headers');
        }
      }
    });
    return provider;
  }

  #realmRouter(realm: string): Router {
    const router = express.Router({ caseSensitive: true });
    const action = (uid: string): string => `${realmPath(realm)}/interaction/${encodeURIComponent(uid)}`;

    router.get('/interaction/:uid', async (req, res) => {
      const details = await this.#interaction(realm, req, res);
      if (details === undefined) return;
      const hint = details.params.login_hint;
      sendPage(
        res,
        200,
        signInPage({ action: action(details.uid), realm, username: typeof hint === 'string' ? hint : '' }),
      );
    });

    router.post('/interaction/:uid/login', async (req, res) => {
      const details = await this.#interaction(realm, req, res);
      if (details === undefined) return;
      const form = new URLSearchParams(bodyText(req));
      const typed = (form.get('username') ?? '').trim();
      // The typed name is trimmed and lower-cased, so " Alice " finds alice; a directory name with
      // capitals would never match. The password is compared exactly. A wrong name and a wrong
      // password give the same message.
      const user = this.#usersOf(realm).find((candidate) => candidate.username === typed.toLowerCase());
      if (user === undefined || form.get('password') !== this.#options.demoPassword) {
        sendPage(
          res,
          200,
          signInPage({
            action: action(details.uid),
            realm,
            username: typed,
            error: 'Invalid username or password.',
          }),
        );
        return;
      }
      const provider = this.#providers.get(realm) as Provider;
      // A new grant for each sign-in, saved before the interaction ends: its id answers the
      // provider's consent step, so no consent page is needed, and revoking it leaves other
      // sign-ins alone.
      const grant = new provider.Grant({
        accountId: user.subject,
        clientId: String(details.params.client_id),
      });
      const requested = String(details.params.scope ?? '').split(' ');
      // Keeps only scopes that are both offered and asked for: "profile email" becomes "email
      // profile", and a request without a scope gets an empty text.
      const scope = GRANTED_SCOPES.filter((name) => requested.includes(name)).join(' ');
      grant.addOIDCScope(scope);
      grant.addResourceScope(API_AUDIENCE, scope);
      const grantId = await grant.save();
      // Writes the response itself, by redirecting back to the provider, so nothing may be sent
      // after it. Without merging, the result replaces that of an earlier submission.
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: user.subject, remember: false }, consent: { grantId } },
        { mergeWithLastSubmission: false },
      );
    });

    router.post('/interaction/:uid/abort', async (req, res) => {
      const details = await this.#interaction(realm, req, res);
      if (details === undefined) return;
      await (this.#providers.get(realm) as Provider).interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'End-User aborted the sign-in' },
        { mergeWithLastSubmission: false },
      );
    });

    // Has to stay last: it takes whatever the interaction routes above did not match and would
    // otherwise hide them. Express strips the realm prefix, so the provider sees paths such as
    // /protocol/openid-connect/auth.
    router.use(async (req, res) => {
      const handler = this.#handlers.get(realm);
      if (handler === undefined) {
        sendPage(res, 503, errorPage('temporarily_unavailable', 'The identity server is starting'));
        return;
      }
      await handler(req, res);
    });
    return router;
  }

  /** The interaction of the request's cookie, when it is the one in the path; otherwise answers an error page. */
  async #interaction(
    realm: string,
    req: Request,
    res: Response,
  ): Promise<Awaited<ReturnType<Provider['interactionDetails']>> | undefined> {
    const provider = this.#providers.get(realm);
    try {
      const details = provider === undefined ? undefined : await provider.interactionDetails(req, res);
      // The cookie decides which interaction is read, so a page left open from an earlier sign-in
      // has another uid and is refused instead of acting on the newer one.
      if (details !== undefined && details.uid === req.params.uid) return details;
    } catch {
      // An expired or missing interaction cookie: the sign-in has to start again from the app.
    }
    // Also reached when the realm has no provider yet. The response is finished here, so callers
    // must return on undefined without writing.
    sendPage(res, 400, errorPage('invalid_request', 'This sign-in has expired. Start again from the app.'));
    return undefined;
  }
}

/**
 * no-store keeps these pages, which can hold a typed username and the address of one interaction,
 * out of caches.
 */
function sendPage(res: Response, status: number, html: string): void {
  res.status(status).setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(html);
}
