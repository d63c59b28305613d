/**
 * Whether two dependant texts name the same dependant. The member summary writes codes such as "01" where the
 * claims and authorisations carry the number 1, so two texts of digits are compared by their value.
 */
export function isSameDependant(a: string, b: string): boolean {
  return a === b || (/^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b));
}
