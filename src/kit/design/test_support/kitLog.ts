/*
 * Records what the kit logger emits during a test, as plain lines that are easy to compare.
 */
import { Level, WQLog, setLogThreshold, type LogRecord } from '@/kit/logger';

import { kitLogger } from '../utils/logBuffer';

export interface KitLine {
  readonly level: string;
  readonly message: string;
  readonly tags: readonly unknown[];
}

/** Collects the kit logger's lines from every level until `stop`. */
export function captureKitLog(): { lines: KitLine[]; messages: () => string[]; stop: () => void } {
  // The threshold is changed until `restore` runs, so a test that skips `stop` leaves it lowered
  // for those after it.
  const restore = setLogThreshold(Level.ALL);
  const lines: KitLine[] = [];
  const sub = kitLogger().onRecord.subscribe((r: LogRecord) => {
    // Tags exist only on records that carry a `WQLog`; others get an empty list.
    const tags = r.object instanceof WQLog ? r.object.tags : [];
    lines.push({ level: r.level.name, message: r.message, tags });
  });
  return {
    lines,
    messages: () => lines.map((l) => l.message),
    stop: () => {
      sub.unsubscribe();
      restore();
    },
  };
}
