/*
 * Draws the bar that stays at the top of the scrolling routes page, with a settings button and a
 * switch between active and finished routes. It keeps no state of its own: the selected view comes
 * in as a prop and a choice goes out through the callback, so the parent has to store it and pass
 * it back. The settings button pushes onto the page stack taken from context, so the bar must be
 * rendered below the stack's provider.
 */
import type { ReactElement } from 'react';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { ButtonSizeSpec, KVDButton, KVDButtonShape } from '@/kit/design/button';
import { KVDSegments } from '@/kit/design/segments';
import { SimpleTextLine } from '@/kit/design/typography';
import { RoutesViewType, SettingsPageRoute, usePageStack } from '@/shared/ui/router';
import { Txt } from '@/shared/ui/screen_parts';

/**
 * Counted in the theme's units, so it has to go through theme.mu before it serves as a CSS length.
 * The header uses border-box sizing, so its padding is included: 16.5 less 2 above and 2 below
 * leaves 12.5 for the two rows.
 */
export const toolbarHeightMu = 16.5;

const t = KVDFonts.sans.tight;

/**
 * Built once at module load, so the same elements are reused on every render. A Map iterates in
 * insertion order, which puts the active tab before the finished one.
 */
const segments = new Map<RoutesViewType, ReactElement>([
  [
    RoutesViewType.active,
    <SimpleTextLine key="a" text="Активные" style={t.body2.w500} maxLines={1} />,
  ],
  [
    RoutesViewType.finished,
    <SimpleTextLine key="f" text="Завершены" style={t.body2.w500} maxLines={1} />,
  ],
]);

/** The routes page's pinned bar: the title, "Настройки" and the tab switcher. */
export function RoutesToolbar(props: {
  viewType: RoutesViewType;
  onViewTypeChange: (viewType: RoutesViewType) => void;
}): ReactElement {
  const theme = useKVDTheme();
  const stack = usePageStack();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        // A column item of the scrolling page: a long list must not squeeze it.
        flex: 'none',
        height: theme.mu(toolbarHeightMu),
        boxSizing: 'border-box',
        background: argbToCss(theme.color.mainBg),
        borderBottomLeftRadius: theme.mu(6),
        borderBottomRightRadius: theme.mu(6),
        boxShadow: `0 ${theme.mu(0.5)}px ${theme.mu(2)}px ${argbToCss(theme.color.cardDivider)}`,
        padding: `${theme.mu(2)}px ${theme.mu(2)}px ${theme.mu(2)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: theme.mu(1) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <h1 style={{ margin: 0, font: 'inherit' }}>
            <Txt text="Маршруты" style={t.title2.w700} />
          </h1>
        </div>
        <KVDButton.text
          testId="open-settings"
          sizeSpec={ButtonSizeSpec.extraSmall}
          shape={KVDButtonShape.circle}
          text="Настройки"
          onTap={() => void stack.push(new SettingsPageRoute())}
        />
      </div>
      <div data-testid="routes-view-switcher">
        <KVDSegments
          children={segments}
          groupValue={props.viewType}
          onValueChanged={props.onViewTypeChange}
        />
      </div>
    </header>
  );
}
