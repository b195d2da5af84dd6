// @vitest-environment jsdom
import '@/kit/design/test_support/pointerEventPolyfill';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KVDTheme, KVDThemeData } from '@/kit/design';
import { ModalSelector, type ModalSelectorProps } from './ModalSelector';

/**
 * Down and up share this pointer id and the primary button, so the two events read as one press of
 * one pointer.
 */
const pointer = { pointerId: 1, button: 0 };

function tap(el: Element) {
  fireEvent.pointerDown(el, pointer);
  fireEvent.pointerUp(el, pointer);
}

/**
 * The element with the radio role carries the name, but the tap handler sits on the slot inside
 * it. Events bubble up and not down, so the tap has to land on a descendant; the row itself is
 * only the fallback.
 */
function rowTarget(name: string): Element {
  const row = screen.getByRole('radio', { name });
  return row.querySelector('[data-kvd]') ?? row;
}

function submitArea(): Element {
  const face = screen.getByTestId('selector-submit').querySelector('[data-kvd=button-face]')!;
  return face.parentElement!;
}

/**
 * `onSubmit` is passed after the spread props, so the mock returned here is the one the component
 * calls.
 */
function show(props: Partial<ModalSelectorProps<string | number | null>> = {}) {
  const onSubmit = props.onSubmit ?? vi.fn(async () => undefined);
  render(
    <KVDTheme data={KVDThemeData.light}>
      <ModalSelector<string | number | null>
        title="Статус"
        initialValue="a"
        items={[
          { value: 'a', title: 'A' },
          { value: 0, title: 'Ноль' },
          { value: null, title: 'Пусто', subtitle: 'ничего' },
        ]}
        {...props}
        onSubmit={onSubmit}
      />
    </KVDTheme>,
  );
  return onSubmit;
}

describe('ModalSelector', () => {
  it('sends the initial value when nothing was tapped, and a tapped 0 or null as it is', async () => {
    const onSubmit = show();
    expect(screen.getByText('Сохранить и продолжить')).toBeTruthy();
    await act(async () => tap(submitArea()));
    expect(onSubmit).toHaveBeenLastCalledWith('a');
    // Both values are falsy, so a fallback that tested the value itself would send 'a' again. The
    // second name is the row's label, title and subtitle joined by a comma.
    for (const [name, value] of [
      ['Ноль', 0],
      ['Пусто, ничего', null],
    ] as const) {
      await act(async () => tap(rowTarget(name)));
      expect(screen.getByRole('radio', { name }).getAttribute('aria-checked')).toBe('true');
      await act(async () => tap(submitArea()));
      expect(onSubmit).toHaveBeenLastCalledWith(value);
    }
  });

  it('calls onSubmit once for a double tap, and a failure re-enables the button without escaping', async () => {
    // Assigned when the promise is created, so `fail` can be called only after a tap has started a
    // submit.
    let fail!: (e: Error) => void;
    const onSubmit = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    show({ onSubmit });
    // No await stands between the taps: the second must be stopped by the synchronous guard,
    // without relying on a render of the loading state.
    await act(async () => {
      tap(submitArea());
      tap(submitArea());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('selector-submit').dataset.loading).toBe('true');
    await act(async () => fail(new Error('сеть')));
    expect(screen.getByTestId('selector-submit').dataset.loading).toBeUndefined();
    await act(async () => tap(submitArea()));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('modal-selector')).toBeTruthy();
  });
});
