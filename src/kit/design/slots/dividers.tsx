import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDText } from '../typography/KVDText';
import { KVDTextStyle } from '../typography/textStyle';
import { ensureMirrorRule } from '../icons/mirror';

const minorBg = new ThemeColorRef('minorBg');

/** A thin line in the colour token `line`, 2 mu in from either side. */
export function LineDivider(): ReactElement {
  const theme = useKVDTheme();
  return (
    <div
      data-kvd="line-divider"
      style={{
        height: theme.mu(theme.divider.lineDividerHeight),
        background: argbToCss(theme.color.line),
        marginInline: theme.mu(2),
      }}
    />
  );
}

export interface ProtoCardDividerProps {
  readonly cornerSize?: number;
  readonly height?: number;
  readonly color?: ColorRef;
}

/** A full-width grey band, its height snapped to whole device pixels so it never blurs. */
export function ProtoCardDivider({
  height = 0.75,
  color = minorBg,
}: ProtoCardDividerProps): ReactElement {
  const theme = useKVDTheme();
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const px = Math.round(theme.mu(height) * dpr) / dpr;
  return (
    <div
      data-kvd="card-divider"
      style={{ height: px, background: argbToCss(color.resolve(theme)) }}
    />
  );
}

export function CardDivider(): ReactElement {
  return <ProtoCardDivider cornerSize={3} height={0.75} color={minorBg} />;
}

export const FilledCornerType = ['startTop', 'endTop', 'startBottom', 'endBottom'] as const;
export type FilledCornerType = (typeof FilledCornerType)[number];

/** The part of a square outside a quarter-ellipse arc, for the bottom-left corner; the others are flips. */
export function roundCornerPath(w: number, h: number): string {
  const f = (v: number) => Math.round(v * 10000) / 10000;
  return `M ${f(w)} ${f(h)} C ${f(0.447715 * w)} ${f(h)} 0 ${f(0.552285 * h)} 0 0 L 0 ${f(h + 0.2)} L ${f(w)} ${f(h + 0.2)} Z`;
}

/** One filled corner; start/end follow the text direction (flipped by the shared mirror rule). */
export function FilledCorner({
  type,
  color,
  size,
}: {
  type: FilledCornerType;
  color: Argb;
  size: number;
}): ReactElement {
  ensureMirrorRule();
  const top = type === 'startTop' || type === 'endTop';
  const end = type === 'endTop' || type === 'endBottom';
  const flips = `scale(${end ? -1 : 1}, ${top ? -1 : 1})`;
  return (
    <div data-kvd-mirror="" style={{ width: size, height: size, pointerEvents: 'none' }}>
      <svg
        aria-hidden="true"
        width={size}
        height={size}
        style={{ display: 'block', overflow: 'visible' }}
      >
        <path
          d={roundCornerPath(size, size)}
          fill={argbToCss(color)}
          transform={`translate(${size / 2} ${size / 2}) ${flips} translate(${-size / 2} ${-size / 2})`}
        />
      </svg>
    </div>
  );
}

export interface CardDecoratorProps {
  readonly children: ReactNode;
  readonly topCorners?: boolean;
  readonly bottomCorners?: boolean;
  readonly color?: ColorRef;
  readonly cornerSizeMu?: number;
}

/** Rounds a row into a card on the grey ground by drawing the ground's colour into its corners. */
export function CardDecorator({
  children,
  topCorners = false,
  bottomCorners = false,
  color = minorBg,
  cornerSizeMu = 3,
}: CardDecoratorProps): ReactElement {
  const theme = useKVDTheme();
  const size = theme.mu(cornerSizeMu);
  const c = color.resolve(theme);
  const corner = (type: FilledCornerType) => {
    const top = type === 'startTop' || type === 'endTop';
    const end = type === 'endTop' || type === 'endBottom';
    return (
      <div
        key={type}
        data-corner={type}
        style={{
          position: 'absolute',
          [top ? 'top' : 'bottom']: 0,
          [end ? 'insetInlineEnd' : 'insetInlineStart']: 0,
          pointerEvents: 'none',
        }}
      >
        <FilledCorner type={type} color={c} size={size} />
      </div>
    );
  };
  return (
    <div style={{ position: 'relative' }}>
      {children}
      {bottomCorners ? [corner('startBottom'), corner('endBottom')] : null}
      {topCorners ? [corner('startTop'), corner('endTop')] : null}
    </div>
  );
}

const decoratesNeighbours = (el: ReactNode): boolean =>
  isValidElement(el) && (el.type === CardDivider || el.type === ProtoCardDivider);

/** Card dividers turn their neighbours into cards; line dividers leave them as they are. */
export const DividerHorizontal = {
  decorate(items: readonly ReactNode[]): ReactNode[] {
    return items.map((item, i) => {
      // A decorated item keeps its key, so a list of them still reconciles by key.
      const key = isValidElement(item) && item.key !== null ? item.key : undefined;
      let view = item;
      if (i + 1 < items.length && decoratesNeighbours(items[i + 1])) {
        view = (
          <CardDecorator key={key} bottomCorners>
            {view}
          </CardDecorator>
        );
      }
      if (i > 0 && decoratesNeighbours(items[i - 1])) {
        view = (
          <CardDecorator key={key} topCorners>
            {view}
          </CardDecorator>
        );
      }
      return view;
    });
  },
};

/** A grey label over a block of rows. */
export function GroupTitle({ title }: { title: string }): ReactElement {
  const theme = useKVDTheme();
  const style = KVDTextStyle.medium(theme.text.sans.regular.caption1).withConstColor(0xff9e9b98);
  return (
    <div
      style={{
        height: theme.mu(3),
        marginInline: theme.mu(1),
        paddingInline: theme.mu(1),
        background: argbToCss(theme.color.minorBg),
        borderRadius: theme.mu(0.75),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <KVDText text={title} style={style} />
    </div>
  );
}
