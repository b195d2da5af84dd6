/*
 * Tests the record classes that `Data` builds: text form, equality with hashing, and copying. A
 * shared sample mixes several field kinds, and a second small class covers a field left out of
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { Data } from './record';
import { enumOf } from './enums';
import { deepEquals, deepHash } from './values';

const Color = enumOf('Color', ['red', 'green']);
type Color = (typeof Color.values)[number];

class Sample extends Data<{
  id: unknown;
  weight: number;
  count: number;
  note: string | null;
  color: Color;
  token: string | null;
  tags: number[];
}>('Sample', {
  id: 'value',
  weight: 'double',
  count: 'int',
  note: 'string',
  color: 'value',
  token: 'secret',
  tags: 'double',
}) {}

/**
 * Builds a new instance per call, so comparing two results has to go through the fields and not
 * the identity shortcut in `equals`.
 */
const base = () =>
  new Sample({
    id: 17,
    weight: 2,
    count: 3,
    note: 'x',
    color: Color.red,
    token: 't0ken',
    tags: [1, 1.5],
  });

describe('records', () => {
  it('prints the text form with reals, enums and masked secrets', () => {
    // `weight` 2 prints as 2.0 by its declared kind, which reaches into the `tags` list too, while
    // the 'int' count stays 3.
    expect(base().toString()).toBe(
      'Sample(id: 17, weight: 2.0, count: 3, note: x, color: Color.red, token: ***, tags: [1.0, 1.5])',
    );
  });

  it('compares deeply and hashes consistently; raw ids of other JSON types differ', () => {
    expect(base().equals(base())).toBe(true);
    expect(base().hashCode()).toBe(base().hashCode());
    expect(base().equals(base().copyWith({ id: '17' }))).toBe(false);
    expect(deepEquals({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    expect(deepHash({ a: 1, b: 2 })).toBe(deepHash({ b: 2, a: 1 }));
  });

  it('copyWith keeps omitted fields and resets explicit nulls', () => {
    // Null differs from undefined, so it replaces 'x'; `weight` is absent from the patch and stays
    // 2.
    const c = base().copyWith({ note: null, count: 4 });
    expect(c.note).toBeNull();
    expect(c.count).toBe(4);
    expect(c.weight).toBe(2);
    expect(c).toBeInstanceOf(Sample);
  });

  it('ignores fields declared out of equality in both equality and hash', () => {
    class Loose extends Data<{ a: number; b: number }>('Loose', {
      a: 'int',
      b: { kind: 'int', equality: false },
    }) {}
    const x = new Loose({ a: 1, b: 2 });
    const y = new Loose({ a: 1, b: 3 });
    // Only `a` is compared and hashed, so 2 against 3 in `b` changes neither result.
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
  });
});
