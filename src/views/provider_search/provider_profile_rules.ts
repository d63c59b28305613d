import type { DisciplineModel } from '../../models/discipline_model';
import type { ProviderItem } from '../../models/provider_location_model';
import { mailtoLink } from '../../utils/email_address';

/** Whether a field holds something to dial, write to or find. */
export const isFilled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The avatar's letters: the provider's initials, else the first letters of the first two words of the name. */
export function providerInitials(item: ProviderItem): string {
  const { initials } = item;
  if (typeof initials === 'string' && initials !== '') return initials;
  return (item.name ?? '')
    .split(' ')
    .slice(0, 2)
    .map((part) => part.charAt(0))
    .join('');
}

/** The description of the provider's discipline in the full list; "" when it is not there. */
export function disciplineText(item: ProviderItem, disciplines: DisciplineModel | null): string {
  return disciplines?.items.find((entry) => entry.code === item.discipline)?.description ?? '';
}

/** One line per comma-separated skill, without the blanks beside the commas; none for no skills. */
export function skillLines(skills: string): string[] {
  return skills === '' ? [] : skills.split(',').map((part) => part.trim());
}

/** The dialler's address of the provider's phone; none when there is no number to dial. */
export function callLink(item: ProviderItem): string | undefined {
  return isFilled(item.phone) ? `tel:${item.phone}` : undefined;
}

/**
 * The mail link of the provider's e-mail address, as one address whose characters cannot add recipients or
 * headers; none when the field holds no plain e-mail address, as when it is empty.
 */
export function emailLink(item: ProviderItem): string | undefined {
  return mailtoLink(item.email ?? '');
}

/** The provider's address as directions take it; none when there is no address. */
export function directionsAddress(item: ProviderItem): string | undefined {
  return isFilled(item.address) ? encodeURIComponent(item.address) : undefined;
}
