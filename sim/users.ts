import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

/** The membership a sign-in belongs to: a dependant shares the main member's member number. */
export interface Membership {
  readonly schemeCode: string;
  readonly memberNumber: string;
  readonly dependantCode: string;
  readonly role: 'MEMBER' | 'DEPENDANT';
}

export interface DemoUser {
  readonly username: string;
  readonly subject: string;
  /** The identity realm the user signs in to: the live realm, or the test realm of the test-environment user. */
  readonly realm: string;
  readonly membership: Membership;
}

export type UserDirectory = ReadonlyMap<string, DemoUser>;

export function loadUsers(): UserDirectory {
  const raw = readFixture('users.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.users))
    throw new Error('users.json: expected { "users": [...] }');
  return new Map(raw.users.map((entry: unknown) => toUser(entry)).map((user) => [user.username, user]));
}

function toUser(entry: unknown): DemoUser {
  if (!isPlainObject(entry) || !isPlainObject(entry.membership))
    throw new Error('users.json: malformed user');
  const m = entry.membership;
  const role = m.role;
  if (role !== 'MEMBER' && role !== 'DEPENDANT')
    throw new Error('users.json: role must be MEMBER or DEPENDANT');
  return {
    username: text(entry.username),
    subject: text(entry.subject),
    realm: text(entry.realm),
    membership: {
      schemeCode: text(m.schemeCode),
      memberNumber: text(m.memberNumber),
      dependantCode: text(m.dependantCode),
      role,
    },
  };
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error('users.json: expected a non-empty text');
  return value;
}
