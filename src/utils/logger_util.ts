export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** One printed log event, as the output listeners receive it. */
export interface LogOutputEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

export type LogOutputListener = (event: LogOutputEvent) => void;

/** Where error and warning lines also go as breadcrumbs; the crash reporter installs itself here. */
export interface LogBreadcrumbs {
  log(message: string): void;
  recordError(reason: string, error: unknown): void;
}

const LABELS: Readonly<Record<LogLevel, string>> = {
  trace: '[T]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
  fatal: '[FATAL]',
};

const listeners = new Set<LogOutputListener>();
let breadcrumbs: LogBreadcrumbs | undefined;

function print(level: LogLevel, message: string): void {
  const line = `${LABELS[level]}  ${message}`;
  const event: LogOutputEvent = { level, lines: [line] };
  for (const listener of listeners) listener(event);
  console.log(line);
}

function guarded(name: string, reasonPrefix: string, message: string, write: () => void): void {
  try {
    write();
  } catch (error) {
    console.log(`Error in ${name}: ${String(error)}`);
    breadcrumbs?.recordError(`${reasonPrefix}${message}`, error);
  }
}

/** The one logging facade of the app. Never throws. */
export const LoggerUtil = {
  errorLog(message: string): void {
    guarded('errorLog', 'Error during errorLog: ', message, () => {
      print('error', message);
      breadcrumbs?.log(message);
    });
  },
  warningLog(message: string): void {
    guarded('warningLog', 'Error during warningLog: ', message, () => {
      print('warning', message);
      breadcrumbs?.log(message);
    });
  },
  infoLog(message: string): void {
    guarded('infoLog', 'Error during infoLog : ', message, () => print('info', message));
  },
  /** Debug lines are written nowhere. */
  debugLog(_message: string): void {},

  addOutputListener(listener: LogOutputListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setBreadcrumbs(target: LogBreadcrumbs | undefined): void {
    breadcrumbs = target;
  },
};
