import { formatValue } from '@/platform/lang';

/** An analytics event logged as a message: the record listener reports it under its own name. */
export class LogEvent {
  constructor(
    readonly name: string,
    readonly parameters: Readonly<Record<string, unknown>> | null = null,
  ) {}

  toString(): string {
    return this.parameters ? `${this.name} ${formatValue(this.parameters)}` : this.name;
  }
}
