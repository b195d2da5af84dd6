import type { ReactElement } from 'react';
import type { ColorRef } from '../colors/colorRef';
import { KVDIcons } from '../icons/Regular';
import type { SVGRegularIcon } from '../icons/SVGRegularIcon';
import type { RegularIconSize } from '../icons/theme';
import { useKVDTheme } from '../theme/KVDTheme';
import { kitClassOnce } from '../theme/kitStyleSheet';
import type { LeadSlot, TrailSlot } from './slotKinds';
import { trailInsets } from './insets';

const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

function MuBox({
  startMu = 0,
  endMu = 0,
  widthMu,
  children,
}: {
  startMu?: number;
  endMu?: number;
  widthMu?: number;
  children?: ReactElement | null;
}): ReactElement {
  const theme = useKVDTheme();
  return (
    <div
      className={kitClassOnce(theme, `box ${widthMu} ${startMu} ${endMu}`, () => ({
        ...centred,
        width: widthMu === undefined ? undefined : theme.mu(widthMu),
        paddingInlineStart: theme.mu(startMu),
        paddingInlineEnd: theme.mu(endMu),
      }))}
    >
      {children}
    </div>
  );
}

/** An icon with 2 mu on either side. */
export class IconLeadSlot implements LeadSlot {
  readonly slotKind = 'lead';
  constructor(
    readonly icon: SVGRegularIcon,
    readonly color: ColorRef | null = null,
    readonly size: RegularIconSize | null = null,
  ) {}
  view(): ReactElement {
    return (
      <MuBox startMu={2} endMu={2}>
        {this.icon.call({ size: this.size ?? undefined, tintColor: this.color ?? undefined })}
      </MuBox>
    );
  }
}

/** An icon spot centred in a box 7 mu wide. */
export class IconSpotLeadSlot implements LeadSlot {
  readonly slotKind = 'lead';
  constructor(readonly spot: ReactElement) {}
  view(): ReactElement {
    return <MuBox widthMu={7}>{this.spot}</MuBox>;
  }
}

export class GapLeadSlot implements LeadSlot {
  readonly slotKind = 'lead';
  constructor(readonly width = 1) {}
  view(): ReactElement {
    return <MuBox widthMu={this.width} />;
  }
}

export class GapTrailSlot implements TrailSlot {
  readonly slotKind = 'trail';
  constructor(readonly width = 1) {}
  view(): ReactElement {
    return <MuBox widthMu={this.width} />;
  }
}

function Inset({
  startMu,
  endMu,
  children,
}: {
  startMu: number;
  endMu: number;
  children: ReactElement;
}): ReactElement {
  const theme = useKVDTheme();
  return (
    <div
      className={kitClassOnce(theme, `inset ${startMu} ${endMu}`, () => ({
        ...centred,
        ...trailInsets(theme, startMu, endMu),
      }))}
    >
      {children}
    </div>
  );
}

/** The navigation chevron (mirrored under right-to-left text). */
export class NavTrailSlot implements TrailSlot {
  readonly slotKind = 'trail';
  view(): ReactElement {
    return (
      <Inset startMu={0} endMu={1}>
        {KVDIcons.regular.ChevronRightMirrored.call()}
      </Inset>
    );
  }
}

/** A component at the end of a row: 1 mu before it, 2 mu after it. */
abstract class ComponentTrailSlot implements TrailSlot {
  readonly slotKind = 'trail';
  constructor(readonly child: ReactElement) {}
  view(): ReactElement {
    return (
      <Inset startMu={1} endMu={2}>
        {this.child}
      </Inset>
    );
  }
}

export class ButtonTrailSlot extends ComponentTrailSlot {}
export class BadgeTrailSlot extends ComponentTrailSlot {}
export class RadioTrailSlot extends ComponentTrailSlot {}

/** A typography line with 2 mu on either side, always. */
export class TextLineTrailSlot implements TrailSlot {
  readonly slotKind = 'trail';
  constructor(readonly line: ReactElement) {}
  view(): ReactElement {
    return (
      <MuBox startMu={2} endMu={2}>
        {this.line}
      </MuBox>
    );
  }
}
