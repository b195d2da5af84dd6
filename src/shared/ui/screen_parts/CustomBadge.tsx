import type { ReactElement, ReactNode } from 'react';
import { argbToCss } from '@/kit/design/colors/argb';
import { ThemeColorRef } from '@/kit/design/colors/colorRef';
import { useKVDTheme } from '@/kit/design/theme';
import { SimpleTextLine } from '@/kit/design/typography/lines';
import { KVDFonts } from '@/kit/design/typography/textStyle';
import { enumOf, type EnumValue } from '@/platform/lang';

export const BadgeType = enumOf('BadgeType', ['normal', 'minor', 'warning'] as const);
export type BadgeType = EnumValue<typeof BadgeType>;

const COLORS: Record<BadgeType['name'], readonly [string, string | null]> = {
  normal: ['minorBg', null],
  minor: ['minorBg', 'minorText'],
  warning: ['redBg', 'error'],
};

export function CustomBadge({
  text,
  type,
  icon = null,
  testId,
}: {
  text: string;
  type: BadgeType;
  icon?: ReactNode;
  testId?: string;
}): ReactElement {
  const theme = useKVDTheme();
  const [bg, fg] = COLORS[type.name];
  const style = KVDFonts.sans.tight.caption1.plain.copyWith({
    color: fg ? new ThemeColorRef(fg) : null,
  });
  return (
    <div
      data-testid={testId}
      data-badge={type.name}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: icon ? theme.mu(0.25) : 0,
        borderRadius: theme.mu(1),
        padding: `${theme.mu(0.5)}px ${theme.mu(1)}px`,
        background: argbToCss(new ThemeColorRef(bg).resolve(theme)),
        flex: 'none',
      }}
    >
      {icon}
      <SimpleTextLine text={text} style={style} maxLines={1} />
    </div>
  );
}
