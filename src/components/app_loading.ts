import './app_loading.css';

import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

import { translate } from '../lang/translations';
import { AppTheme, cssColor } from '../settings/app_theme';
import { LoggerUtil } from '../utils/logger_util';

interface Overlay {
  opened: Promise<HTMLIonLoadingElement | undefined>;
  element?: HTMLIonLoadingElement;
}

let showing = false;
let message = '';
let current: Overlay | undefined;

function setMessage(text: string): void {
  message = text;
  if (current?.element) current.element.message = text;
}

async function present(overlay: Overlay): Promise<HTMLIonLoadingElement> {
  defineLoading();
  const element = await loadingController.create({
    message,
    spinner: 'lines',
    cssClass: 'app-loading',
    backdropDismiss: false,
  });
  element.style.setProperty('--app-loading-message-color', cssColor(AppTheme.primary));
  overlay.element = element;
  // The message may have changed while the element was being made.
  element.message = message;
  await element.present();
  return element;
}

function open(): Overlay {
  const overlay: Overlay = { opened: Promise.resolve(undefined) };
  overlay.opened = present(overlay).catch((error: unknown) => {
    LoggerUtil.errorLog(`AppLoading.show() failed to open loading dialog: ${String(error)}`);
    return undefined;
  });
  return overlay;
}

async function close(overlay: Overlay): Promise<void> {
  const element = await overlay.opened;
  if (!element) return;
  if (!(await element.dismiss())) throw new Error('the loading dialog was not dismissed');
}

/**
 * The one loading overlay: a dialog that neither a tap outside nor the back action closes.
 * Hiding it closes only the overlay, never a page.
 */
export const AppLoading = {
  get isShowing(): boolean {
    return showing;
  },

  /** The text the overlay shows, or last showed. */
  get message(): string {
    return message;
  },

  /** Shows the overlay, or changes the message of the one on screen. */
  show({ message: text }: { message?: string } = {}): void {
    const shown = text ?? translate('Processing_spinner');
    if (showing) {
      setMessage(shown);
      return;
    }
    showing = true;
    current = undefined;
    setMessage(shown);
    current = open();
  },

  /** Removes the overlay when it is showing; a second hide is harmless. */
  hide(): void {
    const overlay = current;
    if (!showing || !overlay) return;
    showing = false;
    current = undefined;
    close(overlay).catch((error: unknown) => {
      LoggerUtil.errorLog(`AppLoading.hide() failed to pop loading dialog: ${String(error)}`);
      // Still on screen: let the next hide try again, unless a new overlay was opened meanwhile.
      if (!showing) {
        showing = true;
        current = overlay;
      }
    });
  },

  /** Closes whatever overlay there is and forgets it, whatever happens (the inactivity time-out). */
  async reset(): Promise<void> {
    const overlay = current;
    showing = false;
    current = undefined;
    if (overlay) await close(overlay).catch(() => undefined);
  },
};
