// Console output of the logging package. Failures of logging itself go straight to the
// console, never back through a logger, so they cannot loop.
import { errorText } from '@/platform/lang';

export function printLine(line: string): void {
  console.log(line);
}

export function stackText(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack.split('\n').slice(1).join('\n');
  return '';
}

/** Prints "LOGGER FAILED: " with the failure and its stack trace. */
export function printLoggerFailure(error: unknown, stackTrace: string = stackText(error)): void {
  printLine(`LOGGER FAILED: ${errorText(error)}\n${stackTrace}`);
}
