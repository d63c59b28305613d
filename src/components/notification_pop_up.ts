import './notification_pop_up.css';

import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { close as closeIcon } from 'ionicons/icons';

import { translate } from '../lang/translations';
import { AppTheme, cssColor } from '../settings/app_theme';
import type { AppErrorModel } from './app_error_model';

/** How long a message bar stays before it closes by itself. */
export const MESSAGE_BAR_DURATION_MS = 4000;

/** The look of a message bar: the shared one, or the theme's primary colour with larger text. */
export type BarTone = 'shared' | 'primary';

interface Bar {
  readonly text: string;
  readonly closable: boolean;
  readonly durationMs: number;
  readonly tone: BarTone;
}

interface ShownBar {
  cancelled: boolean;
  element?: HTMLIonToastElement;
}

const queue: Bar[] = [];
let shown: ShownBar | undefined;

function finished(bar: ShownBar): void {
  if (shown !== bar) return;
  shown = undefined;
  next();
}

async function present(bar: Bar, entry: ShownBar): Promise<void> {
  defineToast();
  const element = await toastController.create({
    message: bar.text,
    duration: bar.durationMs,
    position: 'bottom',
    cssClass: bar.tone === 'primary' ? ['notification-pop-up', 'is-primary'] : 'notification-pop-up',
    // The cross is the button's only content, so the button carries the name.
    buttons: bar.closable
      ? [{ icon: closeIcon, role: 'cancel', htmlAttributes: { 'aria-label': translate('Close') } }]
      : [],
  });
  element.style.setProperty('--color', cssColor(AppTheme.white));
  if (bar.tone === 'primary') element.style.setProperty('--background', cssColor(AppTheme.primary));
  entry.element = element;
  void element.onDidDismiss().then(() => finished(entry));
  if (entry.cancelled) {
    element.remove();
    return finished(entry);
  }
  await element.present();
  // Replaced while it was still opening.
  if (entry.cancelled) await element.dismiss();
}

function next(): void {
  if (shown) return;
  const bar = queue.shift();
  if (!bar) return;
  const entry: ShownBar = { cancelled: false };
  shown = entry;
  present(bar, entry).catch(() => finished(entry));
}

function hideCurrent(): void {
  const entry = shown;
  if (!entry) return;
  entry.cancelled = true;
  shown = undefined;
  void entry.element?.dismiss();
}

/** Message bars at the bottom of the screen: one at a time, each after the one before it. */
export const NotificationPopUp = {
  /** Shows the text once the bar on screen (if any) has gone, for the usual time unless told otherwise. */
  show(
    text: string,
    { durationMs = MESSAGE_BAR_DURATION_MS, tone = 'shared' }: { durationMs?: number; tone?: BarTone } = {},
  ): void {
    queue.push({ text, closable: false, durationMs, tone });
    next();
  },

  /** Replaces the bar on screen by the error text, with a close icon, and clears the app-wide error. */
  async showError(context: { readonly appErrorModel: AppErrorModel }, text: string): Promise<void> {
    console.log(`showError:${text}`);
    if (text === '') return;
    queue.unshift({ text, closable: true, durationMs: MESSAGE_BAR_DURATION_MS, tone: 'shared' });
    hideCurrent();
    next();
    context.appErrorModel.clearError();
  },
};
