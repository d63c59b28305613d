import { crashReporter } from '../platform/crash_reporter';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** One printed log event, as the output listeners receive it. */
export interface LogOutputEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

export type LogOutputListener = (event: LogOutputEvent) => void;

const LABELS: Readonly<Record<LogLevel, string>> = {
  trace: '[T]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
  fatal: '[FATAL]',
};

const listeners = new Set<LogOutputListener>();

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
    void crashReporter().recordError(error, `${reasonPrefix}${message}`);
  }
}

/** The one logging facade of the app. Never throws. */
export const LoggerUtil = {
  errorLog(message: string): void {
    guarded('errorLog', 'Error during errorLog: ', message, () => {
      print('error', message);
      void crashReporter().log(message);
    });
  },
  warningLog(message: string): void {
    guarded('warningLog', 'Error during warningLog: ', message, () => {
      print('warning', message);
      void crashReporter().log(message);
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
};
