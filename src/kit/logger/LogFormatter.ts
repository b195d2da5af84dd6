// The console line format. Hand-written: the column layout and the colour codes are exact.
import type { LogRecord } from './facility';
import { redact } from './redact';
import { textOf, WQLog } from './WQLog';

const ESC = '\x1b';
const RESET = `${ESC}[0m`;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd.MM.yyyy-HH:mm:ss:SS", the last two digits being hundredths of a second. */
export function formatLogTime(t: Date): string {
  const hundredths = two(Math.floor(t.getMilliseconds() / 10));
  return `${two(t.getDate())}.${two(t.getMonth() + 1)}.${t.getFullYear()}-${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}:${hundredths}`;
}

function colourOf(value: number): [string, string] {
  if (value <= 500) return [`${ESC}[38;5;242m`, RESET];
  if (value <= 800) return [RESET, ''];
  if (value <= 900) return [`${ESC}[33m`, RESET];
  return [`${ESC}[31m`, RESET];
}

function errorTypeName(error: unknown): string {
  if (error === null || error === undefined) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** The type name and the error's text, the name only once when the text already begins with it. */
function errorLine(error: unknown): string {
  const type = errorTypeName(error);
  const text = textOf(error);
  if (text.startsWith(type) && !/^[\w$]/.test(text.slice(type.length))) return text;
  return `${type}: ${text}`;
}

export const LogFormatter = {
  /** The text of a record before it is split into lines and coloured; secrets are masked. */
  text(record: LogRecord): string {
    const v = record.level.value;
    let out = `${formatLogTime(record.time)} | ${record.level.name.padEnd(5)}`;
    if (v >= 1000) out += ' ⛔';
    else if (v >= 900) out += ' 🟡';
    out += ' | ';
    if (record.loggerName !== '') out += `${record.loggerName.padEnd(10)} | `;
    const payload = record.object;
    if (payload instanceof WQLog && payload.tags.length > 0) {
      out += `${payload.tags.map(textOf).join(', ').padEnd(10)} | `;
    }
    out += record.message;
    if (record.error !== null && record.error !== undefined) {
      out += `\n${errorLine(record.error)}`;
    }
    if (record.stackTrace) out += `\n${record.stackTrace.replaceAll('\t', '    ')}`;
    return redact(out);
  },

  format(record: LogRecord): string[] {
    const [open, close] = colourOf(record.level.value);
    return LogFormatter.text(record)
      .split('\n')
      .map((line) => {
        if (!line.startsWith('#')) return `${open}${line}${close}`;
        const parts = line.split('(');
        return parts.length === 2 ? `${open}${parts[0]}${close}(${parts[1]}` : line;
      });
  },
};
