// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { memo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TypedKey } from '@/platform/lang';
import { Provide, provided, useProvided } from '.';

class Greeting {
  constructor(readonly text: string) {}
}

const TICK = new TypedKey<boolean>('tick');

describe('Provide', () => {
  it('re-renders a reader only when a value it can read changes, not on every parent render', () => {
    let renders = 0;
    // `memo` with no props stops renders that come from the parent, so only a changed context
    // value can raise the count.
    const Reader = memo(function Reader() {
      renders++;
      return <p>{useProvided(Greeting).text}</p>;
    });
    const first = new Greeting('hello');
    // Filled in while Parent renders, so the test can drive its state from outside.
    let setTick: (n: number) => void = () => {};
    let setGreeting: (g: Greeting) => void = () => {};
    function Parent() {
      const [tick, setT] = useState(0);
      const [greeting, setG] = useState(first);
      setTick = setT;
      setGreeting = setG;
      // A new array on every render, as a scope's provider list is.
      return (
        <Provide providers={[provided(Greeting, greeting), provided(TICK, tick > -1)]}>
          <Reader />
        </Provide>
      );
    }
    const view = render(<Parent />);
    // The tick goes 0, 1, 2 while `tick > -1` stays true, so each pass brings a new array with
    // equal keys and values, and the provided map is kept.
    act(() => setTick(1));
    act(() => setTick(2));
    expect(renders).toBe(1);
    // A different object under the same key makes a new map, which costs the reader exactly one
    // more render.
    act(() => setGreeting(new Greeting('hi')));
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe('hi');
  });
});
