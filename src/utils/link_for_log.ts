/**
 * A link as logs may show it: its scheme and host only ("https://files.example", "tel:"). Document links open
 * without a credential and phone numbers and addresses are the member's own, so no path, query or number.
 */
export function linkForLog(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'an unreadable address';
  }
  return url.host === '' ? url.protocol : `${url.protocol}//${url.host}`;
}
