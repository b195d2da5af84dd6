import { isUnparsed, parseStackTrace, terse } from '../stackTrace';

export type FrameMap = Readonly<Record<string, string>>;

// Lines of native frames: the absolute address changes with every load, so it is zeroed to let
// equal errors group together.
const NATIVE_FRAME = /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;

/** The stack trace as the SDK's frame maps. */
export function stackTraceToFrames(stackTrace: string | null): FrameMap[] {
  if (!stackTrace) return [];
  const frames: FrameMap[] = [];
  for (const f of terse(parseStackTrace(stackTrace))) {
    if (isUnparsed(f)) {
      const m = NATIVE_FRAME.exec(f.unparsed);
      if (m)
        frames.push({
          file: '',
          line: '0',
          method: f.unparsed.replace(NATIVE_FRAME, `$1${'0'}$3`),
        });
      continue;
    }
    const line = f.line === null ? '0' : String(f.line);
    const parts = f.member.split('.');
    if (parts.length < 2) frames.push({ file: f.library, line, method: f.member });
    else frames.push({ file: f.library, line, method: parts.slice(1).join('.'), class: parts[0]! });
  }
  return frames;
}
