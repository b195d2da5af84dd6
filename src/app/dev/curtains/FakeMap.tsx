/*
 * Draws a static grid with two dots and a label, and counts clicks anywhere on it. The click
 * handler sits on the outermost element, so clicks on the label or the dots bubble up and count
 * too.
 */
import { useState, type ReactElement } from 'react';

/** A drawn map under the curtains that counts the taps it gets. */
export function FakeMap(): ReactElement {
  // The updater form adds to the latest count, so two clicks handled before a render still give 2.
  const [taps, setTaps] = useState(0);
  // The root is absolutely positioned with inset 0, so it fills its nearest positioned ancestor.
  return (
    <div
      data-testid="fake-map"
      onClick={() => setTaps((n) => n + 1)}
      style={{
        position: 'absolute',
        inset: 0,
        background:
          'linear-gradient(90deg, rgba(0,0,0,.06) 1px, transparent 1px) 0 0 / 40px 40px, linear-gradient(rgba(0,0,0,.06) 1px, transparent 1px) 0 0 / 40px 40px, #e8efe3',
      }}
    >
      <div
        data-testid="map-taps"
        style={{
          position: 'absolute',
          left: 16,
          top: 12,
          font: '500 13px "Noto Sans", sans-serif',
          color: '#21201f',
        }}
      >
        {`Тапов по карте: ${taps}`}
      </div>
      <div
        style={{
          position: 'absolute',
          left: '55%',
          top: '22%',
          width: 18,
          height: 18,
          borderRadius: 9,
          background: '#fc3f1d',
          border: '3px solid white',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: '30%',
          top: '35%',
          width: 18,
          height: 18,
          borderRadius: 9,
          background: '#21201f',
          border: '3px solid white',
        }}
      />
    </div>
  );
}
