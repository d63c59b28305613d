import { AppLoading } from './app_loading';

// Message bars are left alone: they belong to no page and close by themselves.
const DISMISSIBLE = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

/** Closes the loading overlay and every open dialog, sheet and popover, and forgets the loading state. */
export async function dismissAllOverlays(doc: Document = document): Promise<void> {
  await AppLoading.reset();
  const open = [...doc.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(DISMISSIBLE)];
  await Promise.allSettled(open.map((overlay) => overlay.dismiss()));
}
