/*
 * Draws the feature switches as a list and writes changes back through the provider. The provider
 * owns the values: each render reads them again with isEnabled, and nothing is cached in the page.
 * A tap on a row or on reset first waits for setValue and then forces a redraw, which is what
 * makes the new value visible.
 */
import { useReducer, type ReactElement } from 'react';
import { KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { KVDIconButton, KVDButtonShape } from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { LineDivider } from '@/kit/design/slots';
import type { WQTempFeatureToggleProvider } from '@/shared/lib/feature_toggle';
import { Header, Txt } from '@/shared/ui/screen_parts';

const t = KVDFonts.sans.tight;

/**
 * Holds no state of its own: a tap reports the opposite of checked, and the knob moves when the
 * parent passes the new value back.
 */
function Switch(props: { id: string; checked: boolean; onChange: (next: boolean) => void }) {
  const theme = useKVDTheme();
  const track = theme.mu(6);
  // The knob sits inside 2px of padding on each side, which is where the 4 in the height and in
  // the shift comes from. With a track of 48 and a knob of 24, it slides 48 - 24 - 4 = 20px.
  const knob = theme.mu(3);
  return (
    <button
      id={props.id}
      type="button"
      role="switch"
      aria-checked={props.checked}
      onClick={() => props.onChange(!props.checked)}
      style={{
        flex: 'none',
        width: track,
        height: knob + 4,
        borderRadius: knob,
        border: 'none',
        padding: 2,
        cursor: 'pointer',
        background: props.checked ? '#fce000' : argbToCss(theme.color.minorControl),
        transition: 'background-color 150ms',
      }}
    >
      <span
        style={{
          display: 'block',
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          background: '#ffffff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          transform: props.checked ? `translateX(${track - knob - 4}px)` : undefined,
          transition: 'transform 150ms',
        }}
      />
    </button>
  );
}

/** Every known switch, the last declared first, with a reset to the defaults. */
export function WQFeatureTogglePage(props: {
  provider: WQTempFeatureToggleProvider;
}): ReactElement {
  const theme = useKVDTheme();
  // The count itself is unused; raising it makes React render again, since this page does not
  // subscribe to the provider.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { provider } = props;
  // Copied before reversing, because reverse works in place and would reorder the provider's own
  // list.
  const rows = [...provider.toggles].reverse();
  const reset = async () => {
    // Values are written one after another, and the single redraw follows the last. If a write
    // fails, the later toggles keep their values and the redraw is skipped.
    for (const toggle of provider.toggles) await provider.setValue(toggle.id, toggle.defaultValue);
    rebuild();
  };
  return (
    <div
      data-testid="feature-toggles-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: argbToCss(theme.color.mainBg),
      }}
    >
      <Header
        middle={<Txt text="Feature toggles" style={t.body2.w700} maxLines={1} />}
        spot={
          <KVDIconButton
            testId="reset-toggles"
            label="Сбросить"
            icon={KVDIcons.regular.ArrowRound}
            shape={KVDButtonShape.circle}
            onTap={() => void reset()}
          />
        }
      />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((toggle, i) => {
          // Ties the label to its switch, so a tap anywhere on the row toggles it. The index is
          // enough for uniqueness within this list, while the React key uses the toggle's own id.
          const id = `toggle-${i}`;
          const value = provider.isEnabled(toggle.id);
          return (
            <li key={String(toggle.id)}>
              {i > 0 && <LineDivider />}
              <label
                htmlFor={id}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: theme.mu(2),
                  padding: `${theme.mu(1.5)}px ${theme.mu(2)}px`,
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: '1 1 0', minWidth: 0 }}>
                  <Txt text={toggle.description} style={t.body2.plain} />
                  <Txt text={String(toggle.id)} style={t.caption1.plain} color="minorText" />
                </span>
                <Switch
                  id={id}
                  checked={value}
                  onChange={(next) => void provider.setValue(toggle.id, next).then(rebuild)}
                />
              </label>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
