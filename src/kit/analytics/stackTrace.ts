// A parser of V8 stack texts into frames, with a terse form that folds runs of the runtime's own
// frames into one. Hand-written: the frame maps sent to the analytics SDK depend on exact fields.

export interface StackFrame {
  /** The script or module the frame ran in. */
  readonly library: string;
  readonly line: number | null;
  readonly column: number | null;
  /** The function, "Class.method" for methods. */
  readonly member: string;
}

/** A line the parser does not understand, kept as it came. */
export interface UnparsedFrame {
  readonly unparsed: string;
}

export type ParsedLine = StackFrame | UnparsedFrame;

export function isUnparsed(f: ParsedLine): f is UnparsedFrame {
  return 'unparsed' in f;
}

const AT_WITH_LOCATION = /^\s*at (?:async )?(.+?) \((.+)\)$/;
const AT_BARE = /^\s*at (?:async )?(.+)$/;
const LOCATION = /^(.*?):(\d+)(?::(\d+))?$/;

function parseLocation(location: string): {
  library: string;
  line: number | null;
  column: number | null;
} {
  const m = LOCATION.exec(location);
  if (!m) return { library: location, line: null, column: null };
  return { library: m[1]!, line: Number(m[2]), column: m[3] ? Number(m[3]) : null };
}

function parseLine(line: string): ParsedLine {
  let m = AT_WITH_LOCATION.exec(line);
  if (m) {
    const member = m[1]!.replace(/ \[as [^\]]+\]$/, '');
    return { ...parseLocation(m[2]!), member };
  }
  m = AT_BARE.exec(line);
  if (m) {
    const loc = m[1]!;
    if (loc === 'native' || loc === '<anonymous>')
      return { library: loc, line: null, column: null, member: '<fn>' };
    if (LOCATION.test(loc)) return { ...parseLocation(loc), member: '<fn>' };
  }
  return { unparsed: line };
}

/** Every non-empty line of a V8 stack text as a frame or an unparsed line. */
export function parseStackTrace(text: string): ParsedLine[] {
  return text
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map(parseLine);
}

function coreRoot(library: string): string | null {
  if (library.startsWith('node:')) return library.split('/')[0]!;
  if (library === 'native' || library.startsWith('internal/')) return 'native';
  return null;
}

/** Folds each run of the runtime's own frames into one frame of that runtime, without a line. */
export function terse(lines: readonly ParsedLine[]): ParsedLine[] {
  const out: ParsedLine[] = [];
  for (const f of lines) {
    const root = isUnparsed(f) ? null : coreRoot(f.library);
    if (root === null || isUnparsed(f)) {
      out.push(f);
      continue;
    }
    const prev = out[out.length - 1];
    if (prev && !isUnparsed(prev) && prev.line === null && prev.library === root) continue;
    out.push({ library: root, line: null, column: null, member: f.member });
  }
  return out;
}
