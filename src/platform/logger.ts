// Levelled debug logger. Never pass secrets here.
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  (level: LogLevel, message: string, extra: unknown[]): void;
}

const consoleSink: LogSink = (level, message, extra) => {
  const fn = level === 'error' ? console.error : level === 'warning' ? console.warn : level === 'info' ? console.info : console.debug;
  // The console spaces its arguments itself; a text that leads into an error ends with its own space.
  fn(`[${level}] ${extra.length > 0 ? message.trimEnd() : message}`, ...extra);
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to assert on what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** A failure goes in as the text that leads into it plus the error itself, e.g. `logger.e('저장 실패: ', e)`, so its stack is kept. */
export const logger = {
  d: (message: string, ...extra: unknown[]) => sink('debug', message, extra),
  i: (message: string, ...extra: unknown[]) => sink('info', message, extra),
  w: (message: string, ...extra: unknown[]) => sink('warning', message, extra),
  e: (message: string, ...extra: unknown[]) => sink('error', message, extra),
};
