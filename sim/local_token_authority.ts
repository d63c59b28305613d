import { randomUUID } from 'node:crypto';

import { generateKeyPair, jwtVerify, SignJWT } from 'jose';

import type { AccessTokenVerifier, TokenIdentity } from './auth.ts';
import type { SimClock } from './clock.ts';
import type { DemoUser } from './users.ts';

const ALGORITHM = 'RS256';

export interface IssuedToken {
  readonly access_token: string;
  readonly expires_in: number;
}

/**
 * Signs access tokens itself with a key pair made at start, and checks them against the server clock. Stands in
 * until sign-in goes through the identity server.
 */
export class LocalTokenAuthority implements AccessTokenVerifier {
  readonly #privateKey: CryptoKey;
  readonly #publicKey: CryptoKey;
  readonly #keyId = randomUUID();
  readonly #clock: SimClock;
  readonly #issuerOf: (realm: string) => string;
  readonly #realms: readonly string[];

  private constructor(
    keys: CryptoKeyPair,
    clock: SimClock,
    issuerOf: (realm: string) => string,
    realms: string[],
  ) {
    this.#privateKey = keys.privateKey;
    this.#publicKey = keys.publicKey;
    this.#clock = clock;
    this.#issuerOf = issuerOf;
    this.#realms = realms;
  }

  /** issuerOf gives the issuer address of a realm; it is read per token, as the address is known only once listening. */
  static async create(
    clock: SimClock,
    issuerOf: (realm: string) => string,
    realms: readonly string[],
  ): Promise<LocalTokenAuthority> {
    return new LocalTokenAuthority(await generateKeyPair(ALGORITHM), clock, issuerOf, [...realms]);
  }

  async issue(user: DemoUser, lifetimeSeconds: number): Promise<IssuedToken> {
    const now = this.#clock.nowSeconds();
    const token = await new SignJWT({ preferred_username: user.username })
      .setProtectedHeader({ alg: ALGORITHM, kid: this.#keyId, typ: 'JWT' })
      .setSubject(user.subject)
      .setIssuer(this.#issuerOf(user.realm))
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.#privateKey);
    return { access_token: token, expires_in: lifetimeSeconds };
  }

  async verify(token: string): Promise<TokenIdentity | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.#publicKey, {
        algorithms: [ALGORITHM],
        issuer: this.#realms.map((realm) => this.#issuerOf(realm)),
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
