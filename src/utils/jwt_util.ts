/**
 * Reads the claims of an access token. The header and the signature are neither decoded nor checked: the token
 * comes straight from the identity server over a secure connection, and its expiry comes from the token answer.
 */
export class JwtUtil {
  /** The token's payload as a JSON object. Throws "invalid token", "invalid payload" or the decoder's error. */
  parseJwt(token: string | null | undefined): Record<string, unknown> {
    const parts = token?.split('.');
    if (parts?.length !== 3) throw new Error('invalid token');
    const payload = this.#decodeBase64(parts[1] as string);
    let payloadMap: unknown;
    try {
      payloadMap = JSON.parse(payload);
    } catch {
      // The parser's own message quotes the text it read, and that text is part of the token.
      throw new SyntaxError('The token payload is not JSON');
    }
    if (typeof payloadMap !== 'object' || payloadMap === null || Array.isArray(payloadMap)) {
      throw new Error('invalid payload');
    }
    return payloadMap as Record<string, unknown>;
  }

  #decodeBase64(str: string): string {
    let output = str.replaceAll('-', '+').replaceAll('_', '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error('Illegal base64url string!"');
    }
    const bytes = Uint8Array.from(atob(output), (character) => character.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
