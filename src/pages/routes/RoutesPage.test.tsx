// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoutesViewType } from '@/shared/ui/router';
import { useViewType } from './RoutesPage';

describe('the routes tab', () => {
  it('follows the location when its tab changes and keeps the courier choice otherwise', () => {
    const view = renderHook(({ asked }: { asked: RoutesViewType }) => useViewType(asked), {
      initialProps: { asked: RoutesViewType.finished as RoutesViewType },
    });
    expect(view.result.current[0]).toBe(RoutesViewType.finished);
    act(() => view.result.current[1](RoutesViewType.active));
    view.rerender({ asked: RoutesViewType.finished });
    expect(view.result.current[0]).toBe(RoutesViewType.active);
    view.rerender({ asked: RoutesViewType.active });
    expect(view.result.current[0]).toBe(RoutesViewType.active);
    act(() => view.result.current[1](RoutesViewType.finished));
    view.rerender({ asked: RoutesViewType.active });
    expect(view.result.current[0]).toBe(RoutesViewType.finished);
    view.rerender({ asked: RoutesViewType.finished });
    expect(view.result.current[0]).toBe(RoutesViewType.finished);
  });
});
