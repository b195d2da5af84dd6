// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ZorvanMap, type MapWindow } from '@/kit/maps';
import { startFakeLumeo } from './test_support/testing';

it('makes a map window for a shown map view and deletes it when the view leaves the page', async () => {
  const lib = await startFakeLumeo();
  const windows: MapWindow[] = [];
  const view = render(
    <div style={{ width: 390, height: 700 }}>
      <ZorvanMap onMapCreated={(w) => void windows.push(w)} />
    </div>,
  );
  // The window is made through promises and port messages, so the array may still be empty until
  // idle() has settled them.
  await act(() => lib.idle());
  expect(windows).toHaveLength(1);
  const [window] = windows;
  expect(window!.isValid).toBe(true);
  const element = view.container.querySelector('.lumeo-map-view');
  expect(element?.getAttribute('data-composition')).toBe('hybrid');
  // A Map keeps insertion order, so the last value is the view just made.
  expect([...lib.runtime.views.values()].at(-1)?.params).toEqual({ viewType: 'surface' });
  expect(lib.made.at(-1)?.destroyed).toBe(false);

  view.unmount();
  await act(() => lib.idle());
  expect(window!.isValid).toBe(false);
  expect(lib.made.at(-1)?.destroyed).toBe(true);
  // disposeView frees each pointer that viewPointer handed out under this name, so one entry means
  // one pointer, freed once.
  expect(lib.runtime.handles.released.filter((r) => r.name === 'platform view')).toHaveLength(1);
});
