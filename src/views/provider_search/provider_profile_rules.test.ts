/*
 * Checks the rules that turn a provider's raw fields into what the profile shows and opens:
 * initials, skill lines, links and the discipline's name. The cases centre on empty, null and
 * malformed fields, where a rule must give an empty text, an empty list or undefined.
 */
import { DisciplineModelFromJson } from '../../models/discipline_model';
import { EMPTY_PROVIDER_ITEM, type ProviderItem } from '../../models/provider_location_model';
import {
  callLink,
  directionsAddress,
  disciplineText,
  emailLink,
  providerInitials,
  skillLines,
} from './provider_profile_rules';

/**
 * Starts from the empty provider, so a case names only the fields it is about.
 */
const provider = (fields: Partial<ProviderItem>): ProviderItem => ({ ...EMPTY_PROVIDER_ITEM, ...fields });

describe('the provider profile', () => {
  // Given initials win over the name. 'A  B' splits at each blank into 'A', '' and 'B'; the first
  // two parts give only 'A'.
  it.each([
    { initials: 'OA', name: "O'NEIL A", want: 'OA' },
    { initials: '', name: 'Thandi Mokoena', want: 'TM' },
    { initials: null, name: 'Arcadia Corner Pharmacy', want: 'AC' },
    { initials: null, name: 'Lerato', want: 'L' },
    { initials: null, name: null, want: '' },
    { initials: '', name: 'A  B', want: 'A' },
  ])('shows $want for initials $initials and name $name', ({ initials, name, want }) => {
    expect(providerInitials(provider({ initials, name }))).toBe(want);
  });

  // Splitting an empty text at commas would give one empty line, so that case must give no lines
  // at all.
  it.each([
    { skills: ' A , B ,C', want: ['A', 'B', 'C'] },
    { skills: 'Travel medicine', want: ['Travel medicine'] },
    { skills: '', want: [] },
  ])('lists the skills $skills as $want', ({ skills, want }) => {
    expect(skillLines(skills)).toEqual(want);
  });

  it('opens call, e-mail and directions only for fields that hold something', () => {
    const full = provider({
      phone: '012 555 0102',
      email: 'a@b.example',
      address: '12 Church Street, Hatfield',
    });
    expect([callLink(full), emailLink(full), directionsAddress(full)]).toEqual([
      'tel:012 555 0102',
      'mailto:a@b.example',
      '12%20Church%20Street%2C%20Hatfield',
    ]);
    // A lone blank counts as empty, just like a field that was never filled.
    for (const empty of [provider({ phone: '', email: ' ', address: '' }), provider({})])
      expect([callLink(empty), emailLink(empty), directionsAddress(empty)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
  });

  // Before the @, characters that mean something in a link are escaped: ? becomes %3F, = becomes
  // %3D, # becomes %23 and & becomes %26. After the domain they make the whole text unfit, as do a
  // second address, a line break or an inner blank. Outer blanks are cut off.
  it.each([
    { email: 'oneil.dental@health.example', want: 'mailto:oneil.dental@health.example' },
    { email: ' a@b.example ', want: 'mailto:a@b.example' },
    { email: 'x?cc=evil@z.example', want: 'mailto:x%3Fcc%3Devil@z.example' },
    { email: 'a#b&c@d.example', want: 'mailto:a%23b%26c@d.example' },
    { email: 'x@y.example?cc=evil@z.example&subject=hi', want: undefined },
    { email: 'a@b.example,c@d.example', want: undefined },
    { email: 'a@b.example\r\nBcc: c@d.example', want: undefined },
    { email: 'mailto:a@b.example', want: undefined },
    { email: 'a@b.example/../x', want: undefined },
    { email: 'a b@c.example', want: undefined },
    { email: 'alice', want: undefined },
  ])('writes to $email as one address, or opens nothing', ({ email, want }) => {
    expect(emailLink(provider({ email }))).toBe(want);
  });

  it("names the provider's discipline from the full list, or nothing", () => {
    // Code 099 is listed without a description and 777 is not listed; both must read as an empty
    // text, as must a list that is null.
    const list = DisciplineModelFromJson(
      '{"items": [{"code": "054", "description": "Dentists"}, {"code": "099"}]}',
    );
    expect(disciplineText(provider({ discipline: '054' }), list)).toBe('Dentists');
    expect(disciplineText(provider({ discipline: '099' }), list)).toBe('');
    expect(disciplineText(provider({ discipline: '777' }), list)).toBe('');
    expect(disciplineText(provider({ discipline: '054' }), null)).toBe('');
  });
});
