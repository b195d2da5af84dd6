/*
 * Translates between enum members and their texts in JSON, using two maps filled once in the
 * constructor. With darkBlue given as 'dark_blue', decode('dark_blue') gives darkBlue and
 * toJson(darkBlue) gives 'dark_blue'. A miss is undefined from fromText, and decode builds on that
 * to throw instead.
 */
import { ArgumentError, formatValue, type EnumMember, type EnumType } from '@/platform/lang';

/** The wire texts of an enum, in member order. */
export class EnumCodec<N extends string> {
  private readonly byText = new Map<string, EnumMember<N>>();
  private readonly textOf = new Map<EnumMember<N>, string>();
  readonly texts: readonly string[];

  constructor(
    readonly type: EnumType<N>,
    texts: { readonly [K in N]: string },
  ) {
    // If two members share a text, both write it but reading gives the later one, as the map keeps
    // the last entry.
    for (const m of type.values) {
      const text = texts[m.name];
      this.byText.set(text, m);
      this.textOf.set(m, text);
    }
    this.texts = type.values.map((m) => texts[m.name]);
  }

  /** The member of a wire text, or undefined. */
  fromText(value: unknown): EnumMember<N> | undefined {
    // Nothing is converted to text first: the number 5 does not match a member whose text is '5'.
    return typeof value === 'string' ? this.byText.get(value) : undefined;
  }

  toJson(member: EnumMember<N>): string {
    const text = this.textOf.get(member);
    if (text === undefined)
      throw new ArgumentError(`${String(member)} is not a member of ${this.type.typeName}`);
    return text;
  }

  /** A strict read: null/undefined and unknown values fail with the decoder's argument errors. */
  decode(value: unknown): EnumMember<N> {
    const m = this.fromText(value);
    if (m !== undefined) return m;
    if (value === null || value === undefined) throw this.missingError();
    throw new ArgumentError(
      `\`${formatValue(value)}\` is not one of the supported values: ${this.texts.join(', ')}`,
    );
  }

  /**
   * Returned, not thrown, so that a lenient read can raise the same error for null.
   */
  missingError(): ArgumentError {
    return new ArgumentError(
      `A value must be provided. Supported values: ${this.texts.join(', ')}`,
    );
  }
}

export function enumCodec<N extends string>(
  type: EnumType<N>,
  texts: { readonly [K in N]: string },
): EnumCodec<N> {
  return new EnumCodec(type, texts);
}
