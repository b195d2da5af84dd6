/*
 * Draws what stands before and after a row's body: icons, gaps, the chevron, components and text
 * lines, centred in flex boxes that do not shrink. `drawMuBox` applies its measures as given,
 * while `drawInset` asks the theme's current-slot section whether the start and end insets apply,
 * so neighbouring trail slots can drop the space between them. Each slot's `view` picks the
 * measures and the child and passes them, with the optional theme, to `themedView`.
 */
import type { ReactElement } from 'react';
import type { ColorRef } from '../colors/colorRef';
import { KVDIcons } from '../icons/Regular';
import type { SVGRegularIcon } from '../icons/SVGRegularIcon';
import type { RegularIconSize } from '../icons/theme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { themedView } from './themedView';
import { kitClassOnce } from '../theme/kitStyleSheet';
import type { LeadSlot, TrailSlot } from './slotKinds';
import { trailInsets } from './insets';
import { drawnAtOnce, isDrawnAtOnce } from '../theme/drawnAtOnce';

const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

interface MuBoxProps {
  startMu?: number;
  endMu?: number;
  widthMu?: number;
  children?: ReactElement | null;
}

function drawMuBox(
  theme: KVDThemeData,
  { startMu = 0, endMu = 0, widthMu, children }: MuBoxProps,
): ReactElement {
  // The key has to spell out every measure the styles read, and the `box` prefix keeps it apart
  // from the `inset` keys under the same theme. An icon lead slot gives `box undefined 2 2`, which
  // leaves the width to the content.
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
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawMuBox, {
      startMu: 2,
      endMu: 2,
      children: this.icon.view(theme, {
        size: this.size ?? undefined,
        tintColor: this.color ?? undefined,
      }),
    });
  }
}

/** An icon spot centred in a box 7 mu wide. */
export class IconSpotLeadSlot implements LeadSlot {
  readonly slotKind = 'lead';
  constructor(readonly spot: ReactElement) {}
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawMuBox, { widthMu: 7, children: this.spot });
  }
}

export class GapLeadSlot implements LeadSlot {
  readonly slotKind = 'lead';
  constructor(readonly width = 1) {}
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawMuBox, { widthMu: this.width });
  }
}

export class GapTrailSlot implements TrailSlot {
  readonly slotKind = 'trail';
  /**
   * The empty box has no child that could read a theme from the tree, so a row with several trail
   * slots leaves out the scope around it.
   */
  readonly selfContained = true;
  constructor(readonly width = 1) {}
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawMuBox, { widthMu: this.width });
  }
}

interface InsetProps {
  startMu: number;
  endMu: number;
  children: ReactElement;
}

function drawInset(theme: KVDThemeData, { startMu, endMu, children }: InsetProps): ReactElement {
  // The enable flags are not in the key because they belong to the theme passed beside it. For a
  // badge followed by a chevron the row hands out two themes: the badge gets 1 mu at its start and
  // 0 at its end, the chevron 0 and 1 mu.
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
  readonly selfContained = true;
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawInset, {
      startMu: 0,
      endMu: 1,
      children: KVDIcons.regular.ChevronRightMirrored.view(theme),
    });
  }
}

/** A component at the end of a row: 1 mu before it, 2 mu after it. */
abstract class ComponentTrailSlot implements TrailSlot {
  readonly slotKind = 'trail';
  constructor(readonly child: ReactElement) {}
  /**
   * A child that is not drawn at once goes into the tree as it is, so the row must then put the
   * slot's theme scope around it.
   */
  get selfContained(): boolean {
    return isDrawnAtOnce(this.child);
  }
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawInset, {
      startMu: 1,
      endMu: 2,
      children: (theme && drawnAtOnce(theme, this.child)) ?? this.child,
    });
  }
}

export class ButtonTrailSlot extends ComponentTrailSlot {}
export class BadgeTrailSlot extends ComponentTrailSlot {}
export class RadioTrailSlot extends ComponentTrailSlot {}

/** A typography line with 2 mu on either side, always. */
export class TextLineTrailSlot implements TrailSlot {
  /**
   * `selfContained` is left unset, so among several trail slots this one is wrapped in a theme
   * scope.
   */
  readonly slotKind = 'trail';
  constructor(readonly line: ReactElement) {}
  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawMuBox, { startMu: 2, endMu: 2, children: this.line });
  }
}
