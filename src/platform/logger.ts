// Levelled debug logger. Never pass secrets here.
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  (level: LogLevel, message: string, extra: unknown[]): void;
}

const consoleSink: LogSink = (level, message, extra) => {
  const fn = level === 'error' ? console.error : level === 'warning' ? console.warn : level === 'info' ? console.info : console.debug;
  fn(`[${level}] ${message}`, ...extra);
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to assert on what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const logger = {
  d: (message: string, ...extra: unknown[]) => sink('debug', message, extra),
  i: (message: string, ...extra: unknown[]) => sink('info', message, extra),
  w: (message: string, ...extra: unknown[]) => sink('warning', message, extra),
  e: (message: string, ...extra: unknown[]) => sink('error', message, extra),
};
