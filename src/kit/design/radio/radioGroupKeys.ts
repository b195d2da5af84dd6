import type { KeyboardEvent } from 'react';

/**
 * The tab stop of one radio of a group, as the platform's radios have it: only the checked one
 * (or the first, while none is) is in the tab order; the arrows move between the others.
 */
export function radioTabIndex(index: number, checkedIndex: number): 0 | -1 {
  return index === (checkedIndex < 0 ? 0 : checkedIndex) ? 0 : -1;
}

/**
 * Keys on a radio of a group: the arrows (and Home, End) move focus to another radio of the
 * same group and check it, Space and Enter check the focused one. `select` takes the radio's
 * position among all the group's radios.
 */
export function onRadioGroupKeyDown(
  e: KeyboardEvent<HTMLElement>,
  select: (index: number) => void,
): void {
  const radio = e.currentTarget;
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (r) => r.closest('[role="radiogroup"]') === group,
  );
  const enabled = radios.filter((r) => r.getAttribute('aria-disabled') !== 'true');
  const i = enabled.indexOf(radio);
  if (i < 0) return;
  const n = enabled.length;
  let next: number;
  switch (e.key) {
    case 'ArrowDown':
    case 'ArrowRight':
      next = (i + 1) % n;
      break;
    case 'ArrowUp':
    case 'ArrowLeft':
      next = (i - 1 + n) % n;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = n - 1;
      break;
    case ' ':
    case 'Enter':
      next = i;
      break;
    default:
      return;
  }
  e.preventDefault();
  const target = enabled[next]!;
  target.focus();
  select(radios.indexOf(target));
}
