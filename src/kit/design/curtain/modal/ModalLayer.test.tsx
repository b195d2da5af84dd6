// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalLayer } from './ModalLayer';

describe('ModalLayer', () => {
  // Kit buttons that cannot be pressed and unchecked radios of a roving group stay in the
  // layer but out of the Tab order; the trap must wrap at the last control Tab can reach.
  it.each([
    ['Tab from the last reachable control', 'Вариант 1', false, 'Первая'],
    ['Shift+Tab from the first', 'Первая', true, 'Вариант 1'],
  ])('%s wraps inside the layer', (_, from, shiftKey, to) => {
    render(
      <ModalLayer label="Шторка">
        <button type="button">Первая</button>
        <div role="radio" aria-checked="true" tabIndex={0}>
          Вариант 1
        </div>
        <div role="radio" aria-checked="false" tabIndex={-1}>
          Вариант 2
        </div>
        <div role="button" tabIndex={-1} aria-disabled="true">
          Готово
        </div>
      </ModalLayer>,
    );
    const start = screen.getByText(from);
    start.focus();
    const passedOn = fireEvent.keyDown(start, { key: 'Tab', shiftKey });
    expect([passedOn, document.activeElement?.textContent]).toEqual([false, to]);
  });
});
