import { errorText } from '@/platform/lang';

/** An error the view toolkit caught while rendering or running one of its callbacks. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
  /** Where it happened, e.g. "while rendering". */
  readonly context: string | null;
  /** Further lines, e.g. the component stack. */
  readonly information: readonly string[];
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** The toolkit's standard console presentation of a caught error. */
export function toolkitErrorText(details: ToolkitErrorDetails): string {
  const lines = ['════ Exception caught by the view toolkit ════'];
  lines.push(`The following error was thrown${details.context ? ` ${details.context}` : ''}:`);
  lines.push(errorText(details.exception));
  if (details.information.length > 0) lines.push('', ...details.information);
  if (details.stack) lines.push('', details.stack);
  lines.push('═'.repeat(44));
  return lines.join('\n');
}

export function presentToolkitError(details: ToolkitErrorDetails): void {
  console.error(toolkitErrorText(details));
}
