/*
 * Pins when fixEncoding may change a text: when its characters, taken as bytes, form valid UTF-8
 * that says something else. The second group checks the two-way mapping between wire texts and
 * enum values.
 */
import { EnumValues, fixEncoding } from './assessment_fields';

// The UTF-8 bytes of a text, one character per byte: what a body read as Latin-1 gives.
const asLatin1 = (text: string): string => String.fromCharCode(...new TextEncoder().encode(text));

describe('fixEncoding', () => {
  // Texts that must survive untouched. "Café" ends in E9, which would open a three-byte sequence
  // but has nothing after it. C0 AF would loosely decode to "/", a form UTF-8 forbids. A character
  // above U+00FF cannot be a single byte.
  it.each([
    { name: 'plain ASCII', text: 'How often do you exercise?' },
    { name: 'a lone "é"', text: 'Café' },
    { name: 'an already-correct "’"', text: 'I’ve stopped' },
    { name: 'a character above U+00FF beside Latin-1 ones', text: 'Crème brûlée — twice a week' },
    { name: 'Latin-1 letters that are no UTF-8 sequence', text: 'Ça va, São Tomé' },
    { name: 'a lone continuation character', text: 'Price: \u00a9 2025' },
    { name: 'an over-long form', text: '\u00c0\u00af' },
    { name: 'a cut-off sequence', text: 'ends in \u00e2\u0080' },
    { name: 'an emoji', text: 'Great 💪' },
    { name: 'the empty text', text: '' },
  ])('keeps $name as it is', ({ text }) => {
    expect(fixEncoding(text)).toBe(text);
  });

  // E2 80 99 decodes to U+2019, the curly apostrophe. The last row matters because a standard
  // TextDecoder drops a leading byte-order mark unless told to keep it.
  it.each([
    { name: 'the three bytes of "’"', text: '\u00e2\u0080\u0099', want: '’' },
    { name: 'the two bytes of "é"', text: '\u00c3\u00a9', want: 'é' },
    { name: 'a sentence with both', text: asLatin1('I’m at the café'), want: 'I’m at the café' },
    { name: 'a four-byte emoji', text: asLatin1('Great 💪'), want: 'Great 💪' },
    { name: 'a byte-order mark, kept', text: asLatin1('\ufeffHi'), want: '\ufeffHi' },
  ])('repairs $name', ({ text, want }) => {
    expect(fixEncoding(text)).toBe(want);
  });

  it('gives the empty text for an absent value', () => {
    expect([fixEncoding(null), fixEncoding(undefined)]).toEqual(['', '']);
  });
});

describe('EnumValues', () => {
  const values = new EnumValues(
    new Map([
      ['N/A', 'N_A'],
      ['Y', 'Y'],
    ]),
  );

  it('reads only the wire texts it holds and writes each value back as its wire text', () => {
    // Matching is case-sensitive, so "y" gives null just as an absent value does, rather than
    // throwing.
    expect([values.read('N/A'), values.read('Y'), values.read('y'), values.read(null)]).toEqual([
      'N_A',
      'Y',
      null,
      null,
    ]);
    expect([values.write('N_A'), values.write(null)]).toEqual(['N/A', null]);
    expect([...values.reverse]).toEqual([
      ['N_A', 'N/A'],
      ['Y', 'Y'],
    ]);
  });
});
