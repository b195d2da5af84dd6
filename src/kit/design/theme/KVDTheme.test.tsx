// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KVDTheme } from './KVDTheme';
import { KVDThemeData } from './KVDThemeData';

function ShowModule({ label }: { label: string }) {
  const theme = KVDTheme.of();
  return <span data-testid={label}>{theme.module}</span>;
}

describe('KVDTheme', () => {
  it('fails with the exact text outside any theme', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowModule label="x" />)).toThrow(
      'No KVDTheme in widget tree. Wrap tree in KVDTheme',
    );
    vi.restoreAllMocks();
  });

  it('the nearest theme wins for its subtree only', () => {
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
});
