// Debug logger with levels. Release builds keep warnings and errors only.
// Never pass a password, token, push token, identity number or a whole person record.
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';
const order: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

export type LogSink = (level: LogLevel, message: string) => void;

const consoleSink: LogSink = (level, message) => {
  const fn = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
  fn(`[${level}] ${message}`);
};

let sink: LogSink = consoleSink;
let minimum: LogLevel = import.meta.env.PROD === true ? 'warning' : 'debug';

function write(level: LogLevel, label: string, value?: unknown): void {
  if (order[level] < order[minimum]) return;
  let text = label;
  if (value !== undefined) {
    text += value instanceof Error ? value.message : typeof value === 'string' ? value : safeJson(value);
  }
  sink(level, text);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export const log = {
  d: (label: string, value?: unknown) => write('debug', label, value),
  i: (label: string, value?: unknown) => write('info', label, value),
  w: (label: string, value?: unknown) => write('warning', label, value),
  e: (label: string, value?: unknown) => write('error', label, value),
};

/** Tests capture log lines through this; returns the function that restores the previous sink. */
export function setLogSink(next: LogSink, level: LogLevel = 'debug'): () => void {
  const prev = sink;
  const prevLevel = minimum;
  sink = next;
  minimum = level;
  return () => {
    sink = prev;
    minimum = prevLevel;
  };
}
