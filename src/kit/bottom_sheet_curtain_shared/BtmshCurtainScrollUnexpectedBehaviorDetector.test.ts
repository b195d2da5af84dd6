/*
 * Drives the scroll watchdog with fake timers and hand-made listenables, then checks the shape of
 * two curtain event records. The setup helper attaches the sheet before start, while the tests
 * attach the scroll source themselves. Values reach the detector only through notifications, so a
 * changed field does nothing until notify is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BtmshCurtainScrollUnexpectedBehaviorDetector,
  type ScrollOffsetSource,
} from './BtmshCurtainScrollUnexpectedBehaviorDetector';
import { BottomsheetExpansionChangedEvent, BottomsheetReplaceEvent } from './tallyra/models/events';
import { BottomsheetExpansionParams, BottomsheetReplaceParams } from './tallyra/models/params';

class Listenable {
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  notify() {
    for (const l of this.listeners) l();
  }
}
class Sheet extends Listenable {
  size = 0.4;
}
class Scroll extends Listenable implements ScrollOffsetSource {
  offset = 0;
}

describe('BtmshCurtainScrollUnexpectedBehaviorDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With the default maximum of 1, a size of 0.4 counts as lowered and a size of 1 does not.
  function setup(max = 1) {
    const hits = vi.fn();
    const d = new BtmshCurtainScrollUnexpectedBehaviorDetector(() => max, hits);
    const sheet = new Sheet();
    const scroll = new Scroll();
    d.attachSheetController(sheet);
    return {
      d,
      sheet,
      scroll,
      hits,
      // Pushes both a size and an offset, because the detector compares nothing until each stream
      // has delivered a value.
      at: (size: number, offset: number) => {
        sheet.size = size;
        sheet.notify();
        scroll.offset = offset;
        scroll.notify();
      },
    };
  }

  it.each([
    ['scrolled content under a lower sheet', 0.4, 10, 1],
    ['content at the top', 0.4, 0, 0],
    ['overscrolled content', 0.4, -5, 0],
    ['a sheet at its maximum', 1, 10, 0],
  ])('%s: %i detection(s) a second after the last change', (_, size, offset, count) => {
    const { d, scroll, hits, at } = setup();
    d.start();
    d.attachScrollController(scroll);
    at(size, offset);
    // One millisecond short of the 1000 ms quiet period; both debounces then end on the next one
    // and together give a single detection.
    vi.advanceTimersByTime(999);
    expect(hits).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hits).toHaveBeenCalledTimes(count);
  });

  it('passes a repeated offset once, ignores a never-started detector and stops after dispose', () => {
    const idle = setup();
    idle.d.attachScrollController(idle.scroll);
    idle.at(0.4, 10);
    vi.advanceTimersByTime(2000);
    expect(idle.hits).not.toHaveBeenCalled();

    const { d, scroll, sheet, hits, at } = setup();
    d.start();
    d.attachScrollController(scroll);
    at(0.4, 10);
    vi.advanceTimersByTime(1000);
    // The offset is still 10, so the repeat is dropped before the debounce and no second detection
    // follows.
    scroll.notify();
    vi.advanceTimersByTime(1000);
    expect(hits).toHaveBeenCalledTimes(1);
    d.dispose();
    // Both values are new and would qualify (0.3 below 1, 20 above 0), so the unchanged count
    // shows that dispose ended the watch.
    at(0.3, 20);
    sheet.notify();
    vi.advanceTimersByTime(2000);
    expect(hits).toHaveBeenCalledTimes(1);
  });
});

describe('curtain event records', () => {
  it('carry the event name and one parameter entry named after the record', () => {
    expect(
      new BottomsheetExpansionChangedEvent(
        new BottomsheetExpansionParams('x', 'hidden', false, 'curtain', false),
      ),
    ).toMatchObject({
      name: 'bottomsheet/expansion_changed',
      parameters: {
        BottomsheetExpansionParams: {
          id: 'x',
          expansion: 'hidden',
          byUser: false,
          btmshCurtainType: 'curtain',
          isImproved: false,
        },
      },
    });
    const replace = new BottomsheetReplaceEvent(
      new BottomsheetReplaceParams('new', 'old', 'curtain', false),
    );
    expect(replace.name).toBe('bottomsheet/replace');
    // Comparing the key list also pins the order of the fields, which toMatchObject above does not
    // check.
    expect(Object.keys(replace.parameters!.BottomsheetReplaceParams as object)).toEqual([
      'id',
      'previous',
      'btmshCurtainType',
      'isImproved',
    ]);
  });
});
