import { session } from '../settings/session_values';

/** The entity the document requests name: "MEMBER" for the main member, "DEPENDANT" for a dependant's own login. */
export function signedInEntity(): 'MEMBER' | 'DEPENDANT' {
  return session.IS_MEMBER ? 'MEMBER' : 'DEPENDANT';
}
