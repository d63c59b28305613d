/*
 * Shows local notifications as Ionic toasts inside the page. Initializing stores the tap callback,
 * and each shown notification builds a banner that reports its tap through that callback. A map
 * from notification id to banner lets a new notification replace the one shown under the same id.
 */
import './in_app_notifications.css';

import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import { AppTheme, cssColor } from '../settings/app_theme';
import type { LocalNotification, LocalNotifications } from './local_notifications';

/** How long a notification stays at the top of the screen (a phone's heads-up notification is as brief). */
export const IN_APP_NOTIFICATION_MS = 8000;

/** The browser build's notifications: a banner at the top of the app that can be tapped or swiped away. */
export function inAppNotifications(): LocalNotifications {
  let onTap: ((payload: string | undefined) => void) | undefined;
  const shown = new Map<number, HTMLIonToastElement>();

  return {
    async initialize(settings) {
      onTap = settings.onTap;
    },
    // Nothing to set up here: show does not use channels.
    async createChannel() {},
    async show(notification: LocalNotification) {
      // Registers the ion-toast element, which must be defined before the controller can create a
      // working banner.
      defineToast();
      const banner = await toastController.create({
        header: notification.title === '' ? undefined : notification.title,
        message: notification.body === '' ? undefined : notification.body,
        position: 'top',
        duration: IN_APP_NOTIFICATION_MS,
        swipeGesture: 'vertical',
        cssClass: 'in-app-notification',
        htmlAttributes: { 'data-notification-id': String(notification.id) },
      });
      banner.style.setProperty('--background', cssColor(AppTheme.notificationBg));
      banner.style.setProperty('--color', cssColor(AppTheme.notificationText));
      banner.addEventListener(
        'click',
        () => {
          // Without autoCancel the banner stays after a tap until its time is up or it is swiped
          // away, but the listener runs once, so further taps report nothing.
          if (notification.autoCancel) void banner.dismiss(undefined, 'tap');
          onTap?.(notification.payload === '' ? undefined : notification.payload);
        },
        { once: true },
      );
      void banner.onDidDismiss().then(() => {
        // A replaced banner must not remove its successor: if A and then B are shown under id 7,
        // A's dismissal finds B in the map and leaves it.
        if (shown.get(notification.id) === banner) shown.delete(notification.id);
      });
      const previous = shown.get(notification.id);
      // The new banner is entered before the old one is dismissed, which the check in the
      // dismissal callback relies on.
      shown.set(notification.id, banner);
      await previous?.dismiss();
      await banner.present();
    },
  };
}
