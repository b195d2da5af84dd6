import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Argb } from '@/kit/design/colors/argb';
import { ConstColorRef, ThemeColorRef } from '@/kit/design/colors/colorRef';
import { KVDExtraBar, KVDExtraBarType } from '@/kit/design/extrabar/KVDExtraBar';
import { KVDTheme, useKVDTheme } from '@/kit/design/theme';
import { KVDFonts } from '@/kit/design/typography/textStyle';

const FADE_MS = 400;

function mix(from: Argb, to: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out;
}

/** The colour shown: it moves to a new target over 400 ms, easing in; from clear at first. */
function useFadedColor(target: Argb): Argb {
  const [shown, setShown] = useState<Argb>(target & 0x00ffffff);
  const from = useRef(shown);
  const current = useRef(shown);
  useEffect(() => {
    from.current = current.current;
    if (from.current === target) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / FADE_MS);
      const c = mix(from.current, target, t * t * t);
      current.current = c;
      setShown(c);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/** The coloured strip over a curtain header card. */
export function StatusBar({
  text,
  color,
  testId,
}: {
  text: string;
  color: Argb;
  testId?: string;
}): ReactElement {
  const theme = useKVDTheme();
  const shown = useFadedColor(color);
  const scoped = theme.copyWithSection('extrabar', {
    backgroundColor: new ConstColorRef(shown),
    textColor: new ThemeColorRef('invertText'),
    iconColor: new ThemeColorRef('invertText'),
    textStyle: KVDFonts.sans.tight.caption1.w500,
  });
  return (
    <div data-testid={testId} data-status-color={color.toString(16)}>
      <KVDTheme data={scoped}>
        <KVDExtraBar text={text} type={KVDExtraBarType.top} />
      </KVDTheme>
    </div>
  );
}
