/*
 * Checks that class names survive a minifier told to keep none. Source text goes through
 * withClassNames, is minified with top-level names shortened, and runs in a separate context, from
 * which the names seen at run time are read back. A second case covers source without classes.
 */
import { runInNewContext } from 'node:vm';
import { minifySync } from 'rolldown/utils';
import { describe, expect, it } from 'vitest';
import { withClassNames } from './classNames';

// Minified as a release is (names shortened, none kept), then run.
function namesAfterMinifying(code: string): Record<string, unknown> {
  // A null result means there was nothing to change, so the source itself is minified.
  const named = withClassNames(code, 'fixture.js')?.toString() ?? code;
  const { code: min } = minifySync('fixture.js', named, {
    compress: { keepNames: { function: false, class: false } },
    mangle: { toplevel: true, keepNames: { function: false, class: false } },
  });
  const context: { result?: Record<string, unknown> } = {};
  // The fixture assigns `result` without declaring it, so the minifier leaves that name alone and
  // the value lands on `context`.
  runInNewContext(min, context);
  return context.result!;
}

describe('class names in a minified build', () => {
  it('stay those of the source, whatever form the class is declared in', () => {
    // The cases differ in where a name comes from: a variable ('Anonymous'), the class expression
    // itself ('Inner', not 'Outer'), or a static `name` that must win ('Chosen'). `seen` is read
    // while a static field is initialised, so the name must be in place before that.
    const result = namesAfterMinifying(`
      const greeting = 'Привет, курьер';
      function Data(typeName) { return class { static typeName = typeName; }; }
      class FormatException extends Error { constructor() { super(greeting); this.name = new.target.name; } }
      class AnswerFormatException extends FormatException {}
      const Anonymous = class { static light = new this(); seen = this.constructor.name; };
      const Outer = class Inner {};
      class Point extends Data('Point') {}
      class RouteStatusUnknown extends Data('RouteStatus.unknown') {}
      class OwnName { static name = 'Chosen'; }
      function make() { return class Made {}; }
      result = {
        thrown: new AnswerFormatException().name,
        base: FormatException.name,
        anonymous: Anonymous.name,
        seenInStatic: Anonymous.light.seen,
        inner: Outer.name,
        record: Point.name,
        unionCase: RouteStatusUnknown.name,
        own: OwnName.name,
        nested: make().name,
      };
    `);
    expect(result).toEqual({
      thrown: 'AnswerFormatException',
      base: 'FormatException',
      anonymous: 'Anonymous',
      seenInStatic: 'Anonymous',
      inner: 'Inner',
      record: 'Point',
      unionCase: 'RouteStatusUnknown',
      own: 'Chosen',
      nested: 'Made',
    });
  });

  it('leaves a module without classes as it is', () => {
    expect(withClassNames('export const a = 1;', 'plain.js')).toBeNull();
  });
});
