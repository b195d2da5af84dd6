/*
 * Keeps one message and one timer, and returns both the element to draw and the function that
 * shows a message. Showing replaces the text and restarts the timer, whose end sets the text back
 * to null and removes the element. The caller must place the element in a positioned box, since it
 * is laid out absolutely.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { Txt } from '@/shared/ui/screen_parts';

/** A short message at the bottom of the screen; a new one replaces the shown one. */
export function useSnackbar(): [ReactElement | null, (text: string, ms: number) => void] {
  const theme = useKVDTheme();
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const show = useCallback((next: string, ms: number) => {
    // A copy or a save may finish after the page has closed; its message is then dropped and no
    // timer starts.
    if (!mounted.current) return;
    // Without this the old timer would cut the new message short: a 300 ms message at 0 and a 700
    // ms one at 100 would both vanish at 300 instead of the second lasting until 800.
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), ms);
  }, []);
  const view =
    text === null ? null : (
      <div
        role="status"
        data-testid="snackbar"
        style={{
          position: 'absolute',
          left: theme.mu(1),
          right: theme.mu(1),
          bottom: `calc(${theme.mu(1)}px + env(safe-area-inset-bottom))`,
          padding: `${theme.mu(1.5)}px ${theme.mu(2)}px`,
          borderRadius: theme.mu(1.5),
          background: argbToCss(theme.color.invertBg),
          zIndex: 5,
        }}
      >
        <Txt text={text} style={KVDFonts.sans.tight.body2.plain} color="invertText" />
      </div>
    );
  return [view, show];
}
