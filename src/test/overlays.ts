import { AppLoading } from '../components/app_loading';

type Overlay = HTMLElement & { dismiss(): Promise<boolean> };

/** Closes every Ionic overlay on the page, waiting for those still opening, and forgets the loading state. */
export async function closeAllOverlays(): Promise<void> {
  await AppLoading.reset();
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const open = [
      ...document.querySelectorAll<Overlay>('ion-toast, ion-loading, ion-action-sheet, ion-alert'),
    ];
    if (open.length === 0) return;
    await Promise.all(open.map((overlay) => overlay.dismiss()));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('overlays stayed open');
}

/** The texts of the message bars on the page, oldest first. */
export const toastTexts = (): (string | undefined)[] =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.message as string | undefined);
