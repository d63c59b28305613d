import { type AppLifecycle, appLifecycle } from '../platform/app_lifecycle';
import { logTail } from '../settings/session_values';
import { LoggerUtil } from './logger_util';

/** Time without user activity after which the member is sent back to the login screen. */
export const INACTIVITY_TIMEOUT_MS = 300_000;

/** A duration as hours, two-digit minutes, two-digit seconds and a six-digit fraction: 0:05:00.000000. */
export function formatDuration(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros % 1_000_000).padStart(6, '0')}`;
}

export interface InactivityOptions {
  readonly lifecycle?: AppLifecycle;
  readonly now?: () => number;
}

/**
 * The app-wide inactivity timer. It starts at the first activity, every later activity restarts it,
 * and a time-out leaves it stopped until the next activity.
 */
export class InactivityService {
  readonly timeout: number;
  readonly onTimeout: () => void;
  readonly #now: () => number;
  readonly #removeResume: () => void;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #deadline = 0;

  constructor(timeout: number, onTimeout: () => void, options: InactivityOptions = {}) {
    this.timeout = timeout;
    this.onTimeout = onTimeout;
    this.#now = options.now ?? Date.now;
    this.#removeResume = (options.lifecycle ?? appLifecycle()).onResume(() => this.#checkDeadline());
  }

  /** Whether a timer runs. */
  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  startTimer(): void {
    this.#cancel();
    LoggerUtil.infoLog(
      `InactivityService: Timer started with duration ${formatDuration(this.timeout)} -   ${logTail()}`,
    );
    console.log('Timer started');
    this.#deadline = this.#now() + this.timeout;
    this.#timer = setTimeout(() => this.#fire(), this.timeout);
  }

  resetTimer(): void {
    LoggerUtil.debugLog('Restarting timer now.');
    this.startTimer();
    console.log('Timer reset');
  }

  stopTimer(): void {
    LoggerUtil.debugLog('Stopping inactivity timer.');
    console.log('Timer stopped');
    this.#cancel();
  }

  dispose(): void {
    this.#cancel();
    this.#removeResume();
  }

  // A WebView pauses timers in the background, so the deadline is wall-clock time, checked again on resume.
  #checkDeadline(): void {
    if (this.#timer !== undefined && this.#now() >= this.#deadline) this.#fire();
  }

  #fire(): void {
    this.#cancel();
    this.onTimeout();
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
