import { Settings } from '../../settings';

type Level = 'debug' | 'warn' | 'error';
export type LogSink = (level: Level, line: string) => void;

const PREFIX = 'zuna :: ';

const consoleSink: LogSink = (level, line) => {
  if (level === 'debug') console.debug(line);
  else if (level === 'warn') console.warn(line);
  else console.error(line);
};

// Release builds print nothing.
let sink: LogSink | null = Settings.production ? null : consoleSink;

/** Tests read log lines through their own sink; null silences the logger. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export const logD = (text: string): void => sink?.('debug', PREFIX + text);
export const logW = (text: string): void => sink?.('warn', PREFIX + text);
export const logE = (text: string): void => sink?.('error', PREFIX + text);

/** For the few route and permission lines that go through the plain debug print. */
export const debugPrint = (text: string): void => sink?.('debug', text);

/** Keeps the first and last four characters of a secret, for log lines. */
export function maskSecret(value: string | null | undefined): string {
  if (!value) return '';
  if (value.length <= 8) return '*'.repeat(value.length);
  return `${value.slice(0, 4)}…${value.slice(-4)}`;
}
