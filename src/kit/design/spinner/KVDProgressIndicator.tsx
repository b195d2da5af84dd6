/*
 * Draws a progress state as a square whose side and stroke widths come from a size record in theme
 * units. The component converts them to pixels once and hands plain numbers to the spinner or the
 * mark, which therefore need no size record of their own. Changing the state swaps one child
 * component for another inside the same box.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { ReactElement } from 'react';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDSpinner } from './KVDSpinner';
import { ProtoSpinnerDone, ProtoSpinnerFailed } from './ProtoSpinnerMarks';

/**
 * The component tests for loading and done and draws the cross for whatever is left, so a further
 * state would show as a failure until it gets its own branch.
 */
export const KVDProgressIndicatorState = enumOf('KVDProgressIndicatorState', [
  'loading',
  'done',
  'failed',
] as const);
export type KVDProgressIndicatorState = EnumValue<typeof KVDProgressIndicatorState>;

export class SpinnerSizeSpec extends Data<{
  /**
   * Used as the full side of the square, not as half of it: 5 units at 8 px each make a 40 px box.
   */
  muRadius: number;
  muLoadingStrokeWidth: number;
  muDoneStrokeWidth: number;
  muFailedStrokeWidth: number;
}>('SpinnerSizeSpec', {
  muRadius: 'double',
  muLoadingStrokeWidth: 'double',
  muDoneStrokeWidth: 'double',
  muFailedStrokeWidth: 'double',
}) {
  static readonly regular = new SpinnerSizeSpec({
    muRadius: 5,
    muLoadingStrokeWidth: 0.25,
    muDoneStrokeWidth: 0.3125,
    muFailedStrokeWidth: 0.25,
  });
}

/**
 * Shared by the spinner and the check mark whatever the theme; only the cross takes its colour
 * from the theme.
 */
const YELLOW = 0xfffce000;

export interface KVDProgressIndicatorProps {
  readonly size?: SpinnerSizeSpec;
  readonly state: KVDProgressIndicatorState;
  readonly testId?: string;
}

/** A spinner, a check mark or a cross in a square. */
export function KVDProgressIndicator({
  size = SpinnerSizeSpec.regular,
  state,
  testId,
}: KVDProgressIndicatorProps): ReactElement {
  const theme = useKVDTheme();
  const side = theme.mu(size.muRadius);
  return (
    <div
      data-kvd="progress"
      data-testid={testId}
      data-state={state.name}
      style={{ width: side, height: side, flex: 'none', isolation: 'isolate' }}
    >
      {state === KVDProgressIndicatorState.loading ? (
        <KVDSpinner color={YELLOW} strokeWidth={theme.mu(size.muLoadingStrokeWidth)} size={side} />
      ) : state === KVDProgressIndicatorState.done ? (
        <ProtoSpinnerDone
          color={YELLOW}
          strokeWidth={theme.mu(size.muDoneStrokeWidth)}
          size={side}
        />
      ) : (
        <ProtoSpinnerFailed
          color={theme.color.mainRed}
          strokeWidth={theme.mu(size.muFailedStrokeWidth)}
          size={side}
        />
      )}
    </div>
  );
}
