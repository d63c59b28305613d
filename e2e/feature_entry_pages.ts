// Opens a feature entry by name through the build's test hook, as a menu of the signed-in member would.
import type { Page } from '@playwright/test';

type EntryHook = (name: string, ...args: string[]) => Promise<void>;

export async function openFeatureEntry(page: Page, name: string, ...args: string[]): Promise<void> {
  await page.evaluate(
    ([entry, values]) =>
      (window as unknown as { openFeatureEntry: EntryHook }).openFeatureEntry(entry, ...values),
    [name, args] as const,
  );
}
