// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ViewModelBuilder } from './ViewModelBuilder';

/**
 * Equality goes by number, so two separate objects with the same `n` count as one value.
 */
class Count {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.n === this.n;
  }
}

describe('ViewModelBuilder', () => {
  it('builds from the current value, then only from values unequal to the last', () => {
    // A Subject does not replay, so the first build can come only from `current`.
    const stream = new Subject<Count>();
    const built: number[] = [];
    const { container } = render(
      <StrictMode>
        <ViewModelBuilder
          viewModel={{ current: new Count(1), stream }}
          builder={(c) => {
            built.push(c.n);
            return <span>{c.n}</span>;
          }}
        />
      </StrictMode>,
    );
    // Compares the count before and after instead of expecting an exact number, because StrictMode
    // may call the builder twice for one render.
    const buildsAfter = (value: Count) => {
      const before = built.length;
      act(() => stream.next(value));
      return built.length > before;
    };
    expect(buildsAfter(new Count(1))).toBe(false);
    expect(buildsAfter(new Count(2))).toBe(true);
    expect(buildsAfter(new Count(2))).toBe(false);
    expect(container.textContent).toBe('2');
  });
});
