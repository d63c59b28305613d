import { JwtUtil } from './jwt_util';

const encode = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
const token = (payload: string, header = '{"alg":"RS256"}'): string =>
  `${encode(header)}.${encode(payload)}.c2lnbmF0dXJl`;

const parse = (value: string | null | undefined) => new JwtUtil().parseJwt(value);

describe('JwtUtil.parseJwt', () => {
  test.each([
    { name: 'the claims of a sign-in', payload: '{"preferred_username":"alice","exp":1700000000}' },
    { name: 'non-ASCII text', payload: '{"preferred_username":"joão ü 名"}' },
    { name: 'claims of every JSON type', payload: '{"a":[1,2],"b":{"c":null},"d":true,"e":1.5}' },
    { name: 'an empty object', payload: '{}' },
  ])('gives back $name', ({ payload }) => {
    expect(parse(token(payload))).toEqual(JSON.parse(payload));
  });

  test.each([
    { name: '4k', payload: '{"a":"1"}', remainder: 0 },
    { name: '4k+2', payload: '{"a":1}', remainder: 2 },
    { name: '4k+3', payload: '{"ab":1}', remainder: 3 },
  ])('decodes a payload part of length $name', ({ payload, remainder }) => {
    const part = encode(payload);
    expect(part.length % 4).toBe(remainder);
    expect(parse(`x.${part}.y`)).toEqual(JSON.parse(payload));
  });

  test.each([
    { name: 'no token', value: undefined, message: 'invalid token' },
    { name: 'null', value: null, message: 'invalid token' },
    { name: 'an empty text', value: '', message: 'invalid token' },
    { name: 'two parts', value: `${encode('{}')}.${encode('{"a":1}')}`, message: 'invalid token' },
    { name: 'four parts', value: `${token('{"a":1}')}.extra`, message: 'invalid token' },
    {
      name: 'a payload that is a list',
      value: token('[{"preferred_username":"alice"}]'),
      message: 'invalid payload',
    },
    { name: 'a payload that is a text', value: token('"alice"'), message: 'invalid payload' },
    { name: 'a payload that is null', value: token('null'), message: 'invalid payload' },
    { name: 'a payload of length 4k+1', value: 'x.abcde.y', message: 'Illegal base64url string!"' },
  ])('refuses $name with "$message"', ({ value, message }) => {
    expect(() => parse(value)).toThrow(new Error(message));
  });

  test.each([
    { name: 'a character outside base64url', value: 'x.ab*d.y' },
    { name: 'bytes that are not UTF-8', value: `x.${btoa('{"a":"\xff"}').replace(/=+$/, '')}.y` },
    { name: 'text that is not JSON', value: token('{"preferred_username":') },
  ])('fails with the decoder error for $name', ({ value }) => {
    expect(() => parse(value)).toThrow();
  });

  it('does not quote the payload when it is not JSON', () => {
    expect(() => parse(token('{"sub":"secret-subject"'))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-subject') }),
    );
  });
});
