/*
 * Lays out a sheet's top bar as a row of three areas: an empty lead, a title that takes the
 * remaining width, and the close element given by the caller. Widths and paddings come from the
 * theme's toolbar section and are turned into pixels with theme.mu, while the bar's height stays
 * constant.
 */
import type { ReactElement, ReactNode } from 'react';
import { KVDIcons } from '../icons/Regular';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDButtonState,
  KVDIconButtonPadding,
} from '../button/buttonSizes';
import { KVDFloatIconButton } from '../button/iconButtons';
import { useKVDTheme } from '../theme/KVDTheme';
import type { EdgeInsetsDirectional } from '../theme/geometry';
import type { KVDThemeData } from '../theme/KVDThemeData';

/** The bar's height is fixed in pixels; it does not follow the module. */
export const TOOLBAR_HEIGHT = 64;

/** A toolbar's floating close: the round white CrossM button. */
export function KVDToolbarFloatingClose({
  onTap,
  label = 'Закрыть',
  testId,
}: {
  onTap: () => void;
  /**
   * The default is Russian for "Close".
   */
  label?: string;
  testId?: string;
}): ReactElement {
  return (
    <KVDFloatIconButton
      testId={testId}
      label={label}
      icon={KVDIcons.regular.CrossM}
      onTap={onTap}
      sizeSpec={ButtonSizeSpec.medium}
      iconPadding={KVDIconButtonPadding.medium}
      shape={KVDButtonShape.circle}
      state={KVDButtonState.enabled}
    />
  );
}

/** The toolbar's empty lead, 6 mu wide. */
export function VoidToolbarLead(): ReactElement {
  const theme = useKVDTheme();
  // Fills what the lead area leaves free in the light theme: a width of 7 less a start padding of
  // 1 is 6.
  return <div style={{ width: theme.mu(6) }} />;
}

/**
 * Turns insets in module units into pixel padding. Start and end become inline paddings, so they
 * swap sides in a right-to-left layout.
 */
function pad(theme: KVDThemeData, i: EdgeInsetsDirectional) {
  return {
    paddingTop: theme.mu(i.top),
    paddingBottom: theme.mu(i.bottom),
    paddingInlineStart: theme.mu(i.start),
    paddingInlineEnd: theme.mu(i.end),
  };
}

export interface KVDToolbarProps {
  /**
   * Without a title the middle area still stretches, which keeps the close element at the end
   * edge.
   */
  readonly title?: ReactNode;
  readonly close: ReactElement;
  readonly testId?: string;
}

/** The transparent top bar of a sheet: an empty lead, a centred title and the floating close. */
export function KVDToolbar({ title = null, close, testId }: KVDToolbarProps): ReactElement {
  const theme = useKVDTheme();
  const t = theme.toolbar;
  // Shared by the lead and the close areas. With border-box the padding counts inside the lead's
  // width instead of widening it. The const assertion keeps the literal types that the style prop
  // expects.
  const area = {
    flex: 'none',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    boxSizing: 'border-box',
  } as const;
  // The title is centred in the space between the two side areas, so it sits off the bar's centre
  // when their widths differ.
  return (
    <div
      data-kvd="toolbar"
      data-testid={testId}
      style={{
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'stretch',
        background: 'transparent',
        position: 'relative',
      }}
    >
      <div style={{ ...area, width: theme.mu(t.muLeadWidth), ...pad(theme, t.muLeadPadding) }}>
        <VoidToolbarLead />
      </div>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
      <div style={{ ...area, ...pad(theme, t.muTrailPadding) }}>{close}</div>
    </div>
  );
}
