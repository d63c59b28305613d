/*
 * Pins which role list bodies the reader accepts and how it fails on the others. A helper folds
 * each read into 'ok', 102 or 103, so that one table can state the outcome for every body, and a
 * second test looks at the defaults in the returned model.
 */
import { memberRoleModelFromJson } from './member_role_model';

const outcome = (text: string): string | number => {
  try {
    memberRoleModelFromJson(text);
    return 'ok';
  } catch (error) {
    return (error as Error).name === 'FormatError' ? 102 : 103;
  }
};

describe('memberRoleModelFromJson', () => {
  // The fraction row needs the number as it was written: JSON.parse alone turns 5012345.0 into the
  // whole number 5012345.
  it.each([
    {
      name: 'a role list',
      text: '{"items": [{"type": "DEPENDANT", "member": 5012345, "external": "5012345-0"}]}',
      want: 'ok',
    },
    { name: 'an empty object', text: '{}', want: 'ok' },
    { name: 'a member sent as a text', text: '{"items": [{"member": "5012345"}]}', want: 103 },
    { name: 'a member sent as a fraction', text: '{"items": [{"member": 5012345.0}]}', want: 103 },
    { name: 'hasMore sent as a text', text: '{"items": [], "hasMore": "false"}', want: 103 },
    { name: 'items that are an object', text: '{"items": {}}', want: 103 },
    { name: 'a list body', text: '[]', want: 103 },
    { name: 'a body that is not JSON', text: '', want: 102 },
  ])('$name: $want', ({ text, want }) => {
    expect(outcome(text)).toBe(want);
  });

  it('gives an empty item list for absent or null items, and absent values stay absent', () => {
    expect(memberRoleModelFromJson('{"count": 0}').items).toEqual([]);
    expect(memberRoleModelFromJson('{"items": null}').items).toEqual([]);
    const [item] = memberRoleModelFromJson('{"items": [{"type": "MEMBER", "member": 5012345}]}').items;
    // toEqual treats a key holding undefined like a missing key, so either form of absence passes.
    expect(item).toEqual({ type: 'MEMBER', member: 5012345 });
    expect(item?.external).toBeUndefined();
  });
});
