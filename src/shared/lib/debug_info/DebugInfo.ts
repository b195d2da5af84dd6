/** One entry of the debug page: a title and its values in order (null shows as nothing). */
export class DebugInfo {
  constructor(
    readonly title: string,
    readonly values: ReadonlyMap<string, string | null>,
  ) {}

  static of(title: string, values: Readonly<Record<string, string | null>>): DebugInfo {
    return new DebugInfo(title, new Map(Object.entries(values)));
  }
}

/** A service that offers an entry to the debug page. */
export interface DebugViewer {
  readonly debugInfo: DebugInfo;
}
