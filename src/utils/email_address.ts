// A local part, an at sign and a domain with at least one dot; no blanks anywhere.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** Whether the text is an e-mail address; the empty text is not. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * The mail link of one address, whose characters cannot add recipients or headers; none when the text (trimmed)
 * is not a plain e-mail address, as when it is empty.
 */
export function mailtoLink(text: string): string | undefined {
  const address = text.trim();
  if (!isValidEmail(address)) return undefined;
  const at = address.lastIndexOf('@');
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${address.slice(at + 1)}`;
}
