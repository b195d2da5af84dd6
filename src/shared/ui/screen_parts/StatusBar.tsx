import { useEffect, useInsertionEffect, useState, type ReactElement } from 'react';
import {
  ConstColorRef,
  KVDFontWeight,
  KVDFonts,
  KVDTheme,
  ThemeColorRef,
  argbToCss,
  useKVDTheme,
  type Argb,
} from '@/kit/design';
import { KVDExtraBar, KVDExtraBarType } from '@/kit/design/extrabar';

export const statusBarColorMs = 400;

// The kit's bar paints its colour on its first layer; the fade is put on that layer.
function installFade(): void {
  if (document.getElementById('status-bar-fade')) return;
  const style = document.createElement('style');
  style.id = 'status-bar-fade';
  style.textContent = `[data-status-bar] [data-kvd="extrabar"] > div:first-child { transition: background-color ${statusBarColorMs}ms cubic-bezier(0.42, 0, 1, 1); }`;
  document.head.append(style);
}

/**
 * The coloured strip over a card. A new colour fades in from the previous one (from none on the
 * first build); the same colour again does not animate.
 */
export function StatusBar(props: {
  text: string;
  color: Argb;
  type?: KVDExtraBarType;
  onTap?: (() => void) | null;
}): ReactElement {
  useInsertionEffect(installFade, []);
  const theme = useKVDTheme();
  const [shown, setShown] = useState<Argb | null>(null);
  // One frame at the old colour, so the transition has somewhere to start. Keyed on the colour
  // alone, so the same colour again does not animate, and a double mount still lands on it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(props.color));
    return () => cancelAnimationFrame(frame);
  }, [props.color]);
  const scoped = theme.copyWithSection('extrabar', {
    backgroundColor: new ConstColorRef(shown ?? 0x00000000),
    textColor: new ThemeColorRef('invertText'),
    iconColor: new ThemeColorRef('invertText'),
    textStyle: KVDFonts.sans.tight.caption1.plain.copyWith({ weight: KVDFontWeight.w500 }),
  });
  return (
    <div data-status-bar data-testid="status-bar" data-color={argbToCss(props.color)}>
      <KVDTheme data={scoped}>
        <KVDExtraBar
          text={props.text}
          type={props.type ?? KVDExtraBarType.top}
          onTap={props.onTap}
        />
      </KVDTheme>
    </div>
  );
}
