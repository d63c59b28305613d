import type { ErrorInfo } from 'react';

import { crashReporter } from '../platform/crash_reporter';
import { errorText } from './format_error';

/** Errors while rendering: printed in React's own form, then recorded as fatal. */
export function onUncaughtRenderError(error: unknown, info: ErrorInfo): void {
  console.error(error);
  const information = info.componentStack ? [info.componentStack] : [];
  void crashReporter().recordError(error, errorText(error), { fatal: true, information });
}

/** Errors outside rendering (events, promises nobody awaited): recorded as fatal, then treated as handled. */
export function installPlatformErrorHook(target: Window = window): void {
  target.addEventListener('error', (event) => {
    void crashReporter().recordError(event.error ?? event.message, errorText(event.error ?? event.message), {
      fatal: true,
    });
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    void crashReporter().recordError(event.reason, errorText(event.reason), { fatal: true });
    event.preventDefault();
  });
}
