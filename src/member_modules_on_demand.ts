import type * as MemberModuleExports from './member_modules';

type MemberModules = typeof MemberModuleExports;
let memberModulesLoaded: MemberModules | undefined;

/**
 * Loads the classes of the objects only a signed-in member needs (the bootstrap loads them during its wait;
 * the login screen's code is all the first screen waits for). Resolves at once once they are there.
 */
export async function loadMemberModules(): Promise<void> {
  memberModulesLoaded ??= await import('./member_modules');
}

/** The member modules, once loaded; reading them before is a fault of the caller. */
export function memberModules(): MemberModules {
  if (memberModulesLoaded === undefined)
    throw new Error('The member modules are read before they are loaded');
  return memberModulesLoaded;
}
