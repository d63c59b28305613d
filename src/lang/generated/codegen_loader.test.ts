/*
 * Checks the two translation tables and then the loader that hands them out. The JSON tables are
 * imported directly, so the checks on keys and texts do not pass through the loader, and the last
 * group compares its results with the same imports. The expected key lists and texts come from the
 * fixture, so adding or removing a key means changing the counts here and often the fixture too.
 */
import { CodegenLoader, type TranslationTable } from './codegen_loader';
import { ABSENT_FROM_PT_PT, ONLY_IN_PT_PT, TEXT_ROWS } from './codegen_loader.fixture';
import enUS from './en_US.json';
import ptPT from './pt_PT.json';

const en: TranslationTable = enUS;
const pt: TranslationTable = ptPT;

const has = (table: TranslationTable, key: string): boolean => Object.hasOwn(table, key);

describe('key sets', () => {
  it('holds 470 English and 430 Portuguese keys', () => {
    // The counts agree with the two lists below: 470 English keys, less 47 that pt_PT lacks, plus
    // 7 of its own, make 430.
    expect(Object.keys(en)).toHaveLength(470);
    expect(Object.keys(pt)).toHaveLength(430);
  });

  it('leaves exactly the listed 47 keys out of pt_PT', () => {
    expect(ABSENT_FROM_PT_PT).toHaveLength(47);
    expect(ABSENT_FROM_PT_PT.filter((key) => !has(en, key))).toEqual([]);
    expect(ABSENT_FROM_PT_PT.filter((key) => has(pt, key))).toEqual([]);
    const missingFromPt = Object.keys(en).filter((key) => !has(pt, key));
    // Both sides are sorted because toEqual compares arrays by position; the fixture list is
    // copied first, as sort reorders in place.
    expect(missingFromPt.sort()).toEqual([...ABSENT_FROM_PT_PT].sort());
  });

  it('has exactly the listed 7 keys only in pt_PT', () => {
    expect(ONLY_IN_PT_PT).toHaveLength(7);
    const ptOnly = Object.keys(pt).filter((key) => !has(en, key));
    expect(ptOnly.sort()).toEqual([...ONLY_IN_PT_PT].sort());
  });

  it('finds the key with a trailing blank only with its blank', () => {
    const key = 'Request_membership_cards_and_certificates_here ';
    for (const table of [en, pt]) {
      expect(table[key]).toBeTruthy();
      expect(has(table, key.trimEnd())).toBe(false);
    }
  });

  it('gives every key a text', () => {
    expect(Object.entries(en).filter(([, text]) => text.trim() === '')).toEqual([]);
    expect(Object.entries(pt).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

describe('texts', () => {
  test.each(TEXT_ROWS)('%j', (key, enText, ptText) => {
    expect(en[key]).toBe(enText);
    // A null Portuguese text in a row means that pt_PT must not hold the key.
    if (ptText === null) expect(has(pt, key)).toBe(false);
    else expect(pt[key]).toBe(ptText);
  });

  test.each([
    ['Contact_Us', 'Contact\n\t\t\t\t us'],
    ['My_Family', '\t\t\tMy \r\nfamily'],
    ['Member_card', '\t\t\tMember \r\n\t\t\t\t\t\tCard'],
    ['Home_bottom_menu', 'Home\n'],
    ['Card_bottom_menu', 'Card\n'],
    ['Menu_bottom_menu', 'Menu\n'],
  ])('wraps the tab label %s as laid out in en_US, and pt_PT wraps it too', (key, enText) => {
    expect(en[key]).toBe(enText);
    expect(pt[key]).toMatch(/\n/);
    expect(pt[key]).toMatch(/\S/);
  });
});

describe('CodegenLoader.load', () => {
  test.each([
    ['en_US', en],
    ['pt_PT', pt],
  ])('resolves %s with its table', async (locale, table) => {
    await expect(CodegenLoader.load('assets/lang', locale)).resolves.toEqual(table);
  });

  // Names match exactly, in case and separator. The last two exist on every plain object's
  // prototype, so they would slip through a lookup that did not test for own keys.
  test.each(['fr_FR', 'en', 'pt-PT', 'EN_US', 'pt_BR', '', 'constructor', 'toString'])(
    'resolves %j with nothing',
    async (locale) => {
      await expect(CodegenLoader.load('assets/lang', locale)).resolves.toBeUndefined();
    },
  );

  it('ignores the path', async () => {
    await expect(CodegenLoader.load('', 'pt_PT')).resolves.toEqual(pt);
  });
});
