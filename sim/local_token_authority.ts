import { jwtVerify, SignJWT } from 'jose';

import type { AccessTokenVerifier, TokenIdentity } from './auth.ts';
import type { SimClock } from './clock.ts';
import { API_AUDIENCE } from './identity/identity_server.ts';
import { SIGNING_ALGORITHM, type SigningKey } from './identity/signing_key.ts';
import type { DemoUser } from './users.ts';

export interface IssuedToken {
  readonly access_token: string;
  readonly expires_in: number;
}

/**
 * Checks the API's bearer tokens, and issues test tokens for the test control. It holds the identity server's
 * signing key, so a token from a real sign-in and one from the control look and check alike; expiry is judged by
 * the server clock.
 */
export class LocalTokenAuthority implements AccessTokenVerifier {
  readonly #key: SigningKey;
  readonly #clock: SimClock;
  readonly #issuerOf: (realm: string) => string;
  readonly #realms: readonly string[];

  /** issuerOf gives the issuer address of a realm; it is read per token, as the address is known only once listening. */
  constructor(
    key: SigningKey,
    clock: SimClock,
    issuerOf: (realm: string) => string,
    realms: readonly string[],
  ) {
    this.#key = key;
    this.#clock = clock;
    this.#issuerOf = issuerOf;
    this.#realms = [...realms];
  }

  async issue(user: DemoUser, lifetimeSeconds: number): Promise<IssuedToken> {
    const now = this.#clock.nowSeconds();
    const token = await new SignJWT({ preferred_username: user.username, scope: 'email profile' })
      .setProtectedHeader({ alg: SIGNING_ALGORITHM, kid: this.#key.keyId, typ: 'at+jwt' })
      .setSubject(user.subject)
      .setIssuer(this.#issuerOf(user.realm))
      .setAudience(API_AUDIENCE)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.#key.privateKey);
    return { access_token: token, expires_in: lifetimeSeconds };
  }

  async verify(token: string): Promise<TokenIdentity | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.#key.publicKey, {
        algorithms: [SIGNING_ALGORITHM],
        issuer: this.#realms.map((realm) => this.#issuerOf(realm)),
        audience: API_AUDIENCE,
        currentDate: this.#clock.now(),
        requiredClaims: ['exp', 'sub', 'preferred_username'],
      });
      const username = payload.preferred_username;
      if (typeof username !== 'string' || payload.sub === undefined) return undefined;
      return { username, subject: payload.sub };
    } catch {
      return undefined;
    }
  }
}
