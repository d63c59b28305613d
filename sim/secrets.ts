import { randomBytes } from 'node:crypto';

import { exportPKCS8, generateKeyPair } from 'jose';

/** The Cloud Logging service account the configuration hands to the app; its key pair exists only in memory. */
export interface ServiceAccount {
  readonly privateKeyId: string;
  /** PKCS#8 PEM with real line breaks. */
  readonly privateKeyPem: string;
  /** Kept so that a token endpoint can check assertions signed with the private key. */
  readonly publicKey: CryptoKey;
}

export interface SimSecrets {
  readonly serviceAccount: ServiceAccount;
  readonly placesApiKey: string;
}

/** Generates every secret the server hands out, afresh at each start: none is ever committed. */
export async function generateSecrets(): Promise<SimSecrets> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  return {
    serviceAccount: {
      privateKeyId: randomBytes(20).toString('hex'),
      privateKeyPem: await exportPKCS8(privateKey),
      publicKey,
    },
    placesApiKey: 'AIza' + randomBytes(26).toString('base64url').slice(0, 35),
  };
}
