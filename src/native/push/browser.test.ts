/*
 * Checks which stream messages the parser accepts and when a stream may start. The start test
 * moves fake timers through three stages, frame held, released and drawn, and afterEach undoes the
 * hold and the timers so they don't leak into another test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBinding, holdFirstFrame, releaseFirstFrame } from '@/platform/binding';
import { afterFirstScreen, parseStreamMessage } from './browser';

describe('push stream messages', () => {
  // A wrong text field becomes null and the message stays, as with title 7. Data that is a list
  // refuses the whole message, while null data reads as an empty map.
  it.each([
    [
      '{"notification":{"title":"A","body":"B"},"data":{"route_id":"1"}}',
      { notification: { title: 'A', body: 'B' }, data: { route_id: '1' } },
    ],
    ['{"notification":null,"data":{}}', { notification: null, data: {} }],
    [
      '{"notification":{"title":7},"data":null}',
      { notification: { title: null, body: null }, data: {} },
    ],
    ['{"data":[1,2]}', null],
    ['[1]', null],
    ['not json', null],
    ['null', null],
  ])('reads %s', (text, expected) => {
    expect(parseStreamMessage(text)).toEqual(expected);
  });
});

describe('the stream’s start', () => {
  afterEach(() => {
    releaseFirstFrame();
    vi.useRealTimers();
  });

  it('waits for the first frame on the screen and the idle after it; a cancel stops it', async () => {
    vi.useFakeTimers();
    holdFirstFrame();
    const opened = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(opened);
    const cancel = afterFirstScreen(cancelled);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).not.toHaveBeenCalled();

    releaseFirstFrame();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).not.toHaveBeenCalled();

    AppBinding.ensureInitialized().firstFrameDrawn();
    // The promise callback hasn't run yet, so there is no idle wait to cancel; this exercises the
    // cancelled flag.
    cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
