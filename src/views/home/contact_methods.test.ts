/*
 * Checks how a contact method turns into a link, a picture, a label and lines of text, and what a
 * tap on it opens. The methods are read from JSON through the contact-us model, so the functions
 * meet values in the form the reader gives them, numbers included. Taps run against recorders
 * passed in place of the real openers, which shows which of the two was called and with what.
 */
import { initializeLocalization } from '../../lang/translations';
import { type ContactMethod, contactUsModelFromJson } from '../../models/contact_us_model';
import {
  contactAddress,
  contactLabel,
  contactLines,
  contactLink,
  contactPicture,
  openContactMethod,
} from './contact_methods';

/** A method as the scheme-contact answer carries it. */
function method(fields: Record<string, unknown>): ContactMethod {
  // The empty value comes first and is overridden by the given fields, so a case may leave it out.
  // The method is wrapped in a scheme contact because the reader takes the whole answer, not a
  // single method.
  const body = { schemeContacts: [{ contactMethods: [{ value: '', ...fields }] }] };
  // JSON.stringify drops fields that are undefined, so a description of undefined reaches the
  // reader as an absent field.
  const read = contactUsModelFromJson(JSON.stringify(body)).schemeContacts[0]?.contactMethods[0];
  // Stops the case here if the reader yields no method, and narrows the type for the callers.
  if (read === undefined) throw new Error('no method read');
  return read;
}

/**
 * The lists sit on the same object as the functions, so a case can hand the whole object over as
 * the openers and read the lists afterwards.
 */
function openers() {
  const opened: string[] = [];
  const directions: { latitude: number; longitude: number; address?: string }[] = [];
  return {
    opened,
    directions,
    // push returns the new length; void discards it, since an opener resolves with no value.
    openURI: async (address: string) => void opened.push(address),
    launchNavigation: async (latitude: number, longitude: number, { address }: { address?: string }) =>
      void directions.push({ latitude, longitude, address }),
  };
}

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a contact method', () => {
  it.each([
    { type: 'CELLPHONE', value: '082 555 0100', link: 'tel:082 555 0100', picture: 'telephone_icon.png' },
    {
      type: 'TELEPHONE',
      value: '+27 11 555 0100',
      link: 'tel:+27 11 555 0100',
      picture: 'telephone_icon.png',
    },
    { type: 'INT_TELEPHONE', value: '+44 20 7946', link: 'tel:+44 20 7946', picture: 'telephone_icon.png' },
    {
      type: 'EMAIL',
      value: 'help@veloran.example',
      link: 'mailto:help@veloran.example',
      picture: 'email_icon.png',
    },
    // An address with its own headers would add recipients: it is no plain address and opens nothing.
    {
      type: 'EMAIL',
      value: 'help@veloran.example?cc=evil@z.example',
      link: undefined,
      picture: 'email_icon.png',
    },
    { type: 'FAX', value: '011 555', link: 'fax:011 555', picture: 'print' },
    {
      type: 'WEBSITE',
      value: 'www.veloran.example',
      link: 'www.veloran.example',
      picture: 'website_icon.png',
    },
    {
      type: 'FACEBOOK',
      value: 'https://fb.example/v',
      link: 'https://fb.example/v',
      picture: 'facebook_icon.png',
    },
    { type: 'X', value: 'x.example/v', link: 'x.example/v', picture: 'x_icon.png' },
    { type: 'WHATSAPP', value: '27821234567', link: 'https://wa.me/27821234567', picture: 'whatsapp' },
    { type: 'CODE', value: 'VEL-01', link: undefined, picture: 'medicines_claiming_codes_icon.png' },
    // Types are compared exactly: a lower-case one is a method of no known kind.
    { type: 'email', value: 'help@veloran.example', link: undefined, picture: 'contact' },
    { type: 'POSTAL_ADDRESS', value: 'PO Box 1', link: undefined, picture: 'contact' },
  ])('of type $type links to $link', ({ type, value, link, picture }) => {
    const contact = method({ contactMethodType: type, value });
    expect(contactLink(contact)).toBe(link);
    const shown = contactPicture(contact);
    // An image is compared by the last part of its path and an icon by its name, so one column
    // serves both: lib/assets/common/icon/x_icon.png is compared as x_icon.png.
    expect(shown.kind === 'image' ? shown.src.split('/').at(-1) : shown.icon).toBe(picture);
  });

  // The four values are joined first and trimmed afterwards, and a missing one counts as empty
  // text. Without value2 there are therefore two blanks between Road and Rosebank, while with only
  // the first value the three trailing blanks are trimmed away.
  it.each([
    {
      name: 'every line',
      values: { value2: 'Suite 4', value3: 'Rosebank', value4: '2196' },
      want: '12 Main Road Suite 4 Rosebank 2196',
    },
    {
      name: 'a missing second line, inner blanks kept',
      values: { value3: 'Rosebank', value4: 2196 },
      want: '12 Main Road  Rosebank 2196',
    },
    { name: 'only the first line, the ends trimmed', values: {}, want: '12 Main Road' },
  ])('has its address joined from $name', ({ values, want }) => {
    const address = method({ contactMethodType: 'PHYSICAL_ADDRESS', value: '12 Main Road', ...values });
    expect(contactAddress(address)).toBe(encodeURIComponent(want));
    // The address kind uses contactAddress as its link function, so both calls must give the same
    // encoded text.
    expect(contactLink(address)).toBe(encodeURIComponent(want));
  });

  // An empty description counts as none, so it falls back to the type just as a missing one does.
  it.each([
    { description: 'Call centre', label: 'Call centre' },
    { description: '', label: 'CELLPHONE' },
    { description: undefined, label: 'CELLPHONE' },
  ])('is labelled $label for the description $description', ({ description, label }) => {
    expect(contactLabel(method({ contactMethodType: 'CELLPHONE', cardDescription: description }))).toBe(
      label,
    );
  });

  it('shows the value and each further value that is present, numbers as written', () => {
    const address = method({
      contactMethodType: 'PHYSICAL_ADDRESS',
      value: '12 Main Road',
      value3: 'Rosebank',
      value4: 2196,
    });
    // Unlike the joined address, a missing value leaves no gap: value2 is filtered out, and the
    // number 2196 becomes text.
    expect(contactLines(address)).toEqual(['12 Main Road', 'Rosebank', '2196']);
  });
});

describe('tapping a contact method', () => {
  it.each([
    { type: 'WEBSITE', value: 'www.veloran.example', opened: ['https://www.veloran.example'] },
    { type: 'WEBSITE', value: 'http://www.veloran.example', opened: ['http://www.veloran.example'] },
    { type: 'FACEBOOK', value: 'facebook.example/v', opened: ['https://facebook.example/v'] },
    // An empty web address stays empty, which the link opener cannot open and only logs.
    { type: 'WEBSITE', value: '', opened: [''] },
    { type: 'TELEPHONE', value: '011 555', opened: ['tel:011 555'] },
    { type: 'CODE', value: 'VEL-01', opened: [''] },
    { type: 'email', value: 'help@veloran.example', opened: [''] },
  ])('$type $value opens $opened', async ({ type, value, opened }) => {
    const fake = openers();
    await openContactMethod(method({ contactMethodType: type, value }), fake);
    expect(fake.opened).toEqual(opened);
    expect(fake.directions).toEqual([]);
  });

  it('asks for directions to the address at no coordinates', async () => {
    const fake = openers();
    await openContactMethod(
      method({ contactMethodType: 'PHYSICAL_ADDRESS', value: ' 3 Long Street', value2: 'Gardens' }),
      fake,
    );
    // The leading blank and the blanks left by the two missing values are trimmed before encoding,
    // so only those inside the address become %20. Both coordinates are constant zeros, which
    // leaves the address as the only thing that names the destination.
    expect(fake.directions).toEqual([{ latitude: 0, longitude: 0, address: '3%20Long%20Street%20Gardens' }]);
    expect(fake.opened).toEqual([]);
  });

  it('sends a lower-case address type nowhere, rather than to directions without an address', async () => {
    const fake = openers();
    // The upper-cased type enters the directions branch, but the table of kinds is searched with
    // the type as written and yields no link. The function then logs and returns before either
    // opener is called.
    await openContactMethod(method({ contactMethodType: 'physical_address', value: '3 Long Street' }), fake);
    expect(fake.directions).toEqual([]);
    expect(fake.opened).toEqual([]);
  });
});
