// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KVDTheme } from './KVDTheme';
import { KVDThemeData } from './KVDThemeData';

/**
 * Prints the theme's `module` as text, so a test can tell which theme a spot in the tree sees.
 */
function ShowModule({ label }: { label: string }) {
  const theme = KVDTheme.of();
  return <span data-testid={label}>{theme.module}</span>;
}

describe('KVDTheme', () => {
  it('fails with the exact text outside any theme', () => {
    // React also reports a render error through `console.error`; the stub keeps this expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowModule label="x" />)).toThrow(
      'No KVDTheme in widget tree. Wrap tree in KVDTheme',
    );
    vi.restoreAllMocks();
  });

  it('the nearest theme wins for its subtree only', () => {
    // The module grows with the user scale: 8 × 1.5 gives the 12 expected under this theme.
    const big = KVDThemeData.light.copyWith({ userScale: 1.5 });
    render(
      <KVDTheme data={KVDThemeData.light}>
        <ShowModule label="outer" />
        <KVDTheme data={big}>
          <ShowModule label="inner" />
        </KVDTheme>
        {KVDTheme.rewrap(big, <ShowModule label="rewrapped" />)}
      </KVDTheme>,
    );
    expect(screen.getByTestId('outer').textContent).toBe('8');
    expect(screen.getByTestId('inner').textContent).toBe('12');
    expect(screen.getByTestId('rewrapped').textContent).toBe('12');
  });

  it('an equal copy does not rebuild dependants; a changed one does', () => {
    let renders = 0;
    // With `memo` and no props, a new render of the parent does not reach this component, so the
    // counter rises only when the context value changes.
    const Dependant = memo(function Dependant() {
      renders++;
      return <span>{KVDTheme.of().userScale}</span>;
    });
    const view = (data: KVDThemeData) => (
      <KVDTheme data={data}>
        <Dependant />
      </KVDTheme>
    );
    const { rerender } = render(view(KVDThemeData.light));
    // The copy is a new object with equal values. `KVDTheme` compares by value and goes on
    // providing the record it already holds, so the context does not change and the count stays at
    // 1.
    rerender(view(KVDThemeData.light.copyWith({ userScale: 1.0 })));
    expect(renders).toBe(1);
    // A scale of 2 makes the records unequal, so the new one replaces the held one and the
    // dependant renders a second time.
    rerender(view(KVDThemeData.light.copyWith({ userScale: 2.0 })));
    expect(renders).toBe(2);
  });
});
