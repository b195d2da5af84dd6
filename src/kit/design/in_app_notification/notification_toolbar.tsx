/*
 * Draws the toolbar over the expanded notification list, with a line of text whose colour fades as
 * the list scrolls and a floating close that calls collapse on the notification state. The state
 * comes from the surrounding provider. Its subscription compares scroll offsets and forces a
 * render when the offset has moved, and the render then turns the offset into an alpha. The
 * toolbar sits under a derived theme whose bottom shadow is scaled to 0.3.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Offset } from '../theme/geometry';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import { CoreSlot } from '../slots/CoreSlot';
import { RepaintBoundaryTextSlot } from '../slots/textSlot';
import { ContentSlotAlignment, CoreSlotSize } from '../slots/theme';
import { KVDToolbar, KVDToolbarFloatingClose } from '../toolbar/KVDToolbar';
import { ConstColorRef } from '../colors/colorRef';
import { KVDTextStyle } from '../typography/textStyle';
import { BoxShadow } from '../effects/shadow';
import { useNotificationStateOrNull } from './notification_controller';
import { NOTIFICATION_TOOLBAR_HEIGHT } from './notification_area';

/** White fading out over the first 32 px the list is scrolled. */
export function toolbarTextAlpha(scrollOffset: number): number {
  // A negative offset counts as 0, so pulling the list past its top keeps the text fully opaque.
  const offset = Math.max(0, scrollOffset);
  // The alpha reaches 0 at half the toolbar height: a quarter of the height gives 0.5, and
  // anything past half stays at 0.
  return 1 - Math.min(1, Math.max(0, (offset * 2) / NOTIFICATION_TOOLBAR_HEIGHT));
}

/** The bar over the expanded list: its close collapses the list back into the stack. */
export function KVDNotificationToolbar(): ReactElement {
  const state = useNotificationStateOrNull();
  const theme = useKVDTheme();
  // The count itself is not read; changing it is what makes React render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!state) return;
    // Rebuilt on every scroll of the list, not on every redraw of the stack.
    let last = state.scrollOffset;
    // The value returned by subscribe becomes the effect's cleanup, so a new state object replaces
    // the old subscription.
    return state.subscribe(() => {
      if (state.scrollOffset !== last) {
        last = state.scrollOffset;
        setTick((n) => n + 1);
      }
    });
  }, [state]);
  // Keyed on the theme alone, so scroll renders reuse the same derived theme.
  const barTheme = useMemo(() => {
    const b = theme.effects.shadow.bottom;
    const scaled = new BoxShadow({
      color: b.color,
      offset: new Offset({ dx: b.offset.dx * 0.3, dy: b.offset.dy * 0.3 }),
      blurRadius: b.blurRadius * 0.3,
      spreadRadius: b.spreadRadius * 0.3,
    });
    return theme.copyWith({
      effects: theme.effects.copyWith({
        shadow: theme.effects.shadow.copyWith({ bottom: scaled }),
      }),
    });
  }, [theme]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!state) return <div />;
  const alpha = toolbarTextAlpha(state.scrollOffset);
  // Shifting into the top byte can give a negative 32-bit number. Alpha 0.5 rounds to 128, and the
  // later unsigned shift turns the result into 0x80ffffff.
  const white = 0x00ffffff | (Math.round(alpha * 255) << 24);
  return (
    <KVDTheme data={barTheme}>
      <div style={{ contain: 'paint', isolation: 'isolate' }} data-testid="notification-toolbar">
        <KVDToolbar
          title={
            <CoreSlot
              size={CoreSlotSize.medium}
              alignment={ContentSlotAlignment.center}
              interactive={false}
              body={[
                new RepaintBoundaryTextSlot({
                  alignment: ContentSlotAlignment.center,
                  text: '',
                  style: KVDTextStyle.regular(barTheme.text.sans.tight.body2),
                  color: new ConstColorRef(white >>> 0),
                  maxLines: 1,
                  overflow: 'ellipsis',
                }),
              ]}
            />
          }
          close={
            <KVDToolbarFloatingClose
              testId="notification-collapse"
              onTap={() => state.collapse()}
            />
          }
        />
      </div>
    </KVDTheme>
  );
}
