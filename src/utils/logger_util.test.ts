import { consoleCrashReporter, installCrashReporter } from '../platform/crash_reporter';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { LoggerUtil, type LogOutputEvent } from './logger_util';

let reporter: FakeCrashReporter;
let events: LogOutputEvent[];
let stopListening: () => void;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  installCrashReporter(reporter);
  events = [];
  stopListening = LoggerUtil.addOutputListener((event) => events.push(event));
});

afterEach(() => {
  stopListening();
  installCrashReporter(consoleCrashReporter);
});

describe('LoggerUtil', () => {
  it.each([
    { write: LoggerUtil.errorLog, level: 'error', line: '[E]  x', breadcrumb: true },
    { write: LoggerUtil.warningLog, level: 'warning', line: '[W]  x', breadcrumb: true },
    { write: LoggerUtil.infoLog, level: 'info', line: '[I]  x', breadcrumb: false },
  ])('prints "$line" and passes it to the output listeners', ({ write, level, line, breadcrumb }) => {
    const log = vi.spyOn(console, 'log');
    write('x');
    expect(log).toHaveBeenCalledWith(line);
    expect(events).toEqual([{ level, lines: [line] }]);
    expect(reporter.breadcrumbs).toEqual(breadcrumb ? ['x'] : []);
  });

  it('writes debug lines nowhere', () => {
    const log = vi.spyOn(console, 'log');
    LoggerUtil.debugLog('secret body');
    expect(log).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(reporter.breadcrumbs).toEqual([]);
  });

  it('never throws when a listener fails, and reports that instead', () => {
    const stop = LoggerUtil.addOutputListener(() => {
      throw new Error('listener broke');
    });
    const log = vi.spyOn(console, 'log');
    expect(() => LoggerUtil.infoLog('y')).not.toThrow();
    stop();
    expect(log).toHaveBeenCalledWith('Error in infoLog: Error: listener broke');
    expect(reporter.errors).toEqual([
      expect.objectContaining({ reason: 'Error during infoLog : y', fatal: false }),
    ]);
  });
});
