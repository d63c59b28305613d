import { randomUUID } from 'node:crypto';

import { exportJWK, generateKeyPair, type JWK } from 'jose';

export const SIGNING_ALGORITHM = 'RS256';

/** The key pair that signs every access token the server hands out; made at start, never written anywhere. */
export interface SigningKey {
  readonly keyId: string;
  readonly privateKey: CryptoKey;
  readonly publicKey: CryptoKey;
  /** The private key as the identity server takes it. */
  readonly privateJwk: JWK;
}

export async function generateSigningKey(): Promise<SigningKey> {
  const { privateKey, publicKey } = await generateKeyPair(SIGNING_ALGORITHM, { extractable: true });
  const keyId = randomUUID();
  const privateJwk = { ...(await exportJWK(privateKey)), kid: keyId, alg: SIGNING_ALGORITHM, use: 'sig' };
  return { keyId, privateKey, publicKey, privateJwk };
}
