import { useEffect, useState, type KeyboardEvent, type ReactElement } from 'react';
import { KVDPullBar } from '../../pull_bar/KVDPullBar';
import { KVDTheme, useKVDTheme } from '../../theme/KVDTheme';
import { BorderRadius, EdgeInsets } from '../../theme/geometry';
import { afterFrame } from '../frames';
import type { ValueNotifier } from '../notifiers';

export const INVERT_HANDLE_AT = 0.2;

export interface CurtainHandleProps {
  readonly opacity: ValueNotifier<number>;
  /** Moves one expansion up or down; the handle is the curtain's control for keys and readers. */
  readonly onStep?: (direction: 1 | -1) => void;
  /** Whether the curtain stands at its highest expansion (the control's name follows it). */
  readonly atTop?: boolean;
}

/** The pull bar over the content: dark over a clear barrier, light over a dark one. */
export function CurtainHandle({
  opacity,
  onStep,
  atTop = false,
}: CurtainHandleProps): ReactElement {
  const theme = useKVDTheme();
  const [isBelowThreshold, setBelow] = useState(true);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const check = () => {
      const below = opacity.value < INVERT_HANDLE_AT;
      cancel?.();
      cancel = afterFrame(() => {
        cancel = null;
        setBelow(below);
      });
    };
    check();
    opacity.addListener(check);
    return () => {
      opacity.removeListener(check);
      cancel?.();
    };
  }, [opacity]);
  const scoped = theme.copyWithSection('pullBar', {
    width: 4.25,
    height: 0.5,
    borderRadius: BorderRadius.circular(1.0),
    margin: EdgeInsets.all(0.5),
    animate: true,
    color: isBelowThreshold ? theme.curtain.handleColor : theme.curtain.invertedHandleColor,
  });
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowUp') onStep?.(1);
    else if (e.key === 'ArrowDown') onStep?.(-1);
    else return;
    e.preventDefault();
  };
  return (
    <div
      data-kvd="curtain-handle"
      data-inverted={isBelowThreshold ? undefined : ''}
      role="button"
      tabIndex={0}
      aria-label={atTop ? 'Свернуть шторку' : 'Развернуть шторку'}
      onClick={() => onStep?.(atTop ? -1 : 1)}
      onKeyDown={onKeyDown}
      style={{ paddingBottom: theme.mu(theme.curtain.muHandlerBottomPadding) }}
    >
      <KVDTheme data={scoped}>
        <KVDPullBar />
      </KVDTheme>
    </div>
  );
}
