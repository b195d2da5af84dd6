// What the sections of the curtains page share: the page's curtain manager and a panel of
// reports the tests read.
import { createContext, useContext } from 'react';
import type { CurtainManager } from '@/kit/design';

export interface CurtainsDev {
  readonly manager: CurtainManager;
  /** Adds a line to the page's report panel. */
  readonly report: (line: string) => void;
}

export const CurtainsDevContext = createContext<CurtainsDev | null>(null);

export function useCurtainsDev(): CurtainsDev {
  const v = useContext(CurtainsDevContext);
  if (!v) throw new Error('No CurtainsDevContext');
  return v;
}

/** A small button of the page's toolbar. */
export function DevButton({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        font: '500 13px "Noto Sans", sans-serif',
        padding: '6px 10px',
        borderRadius: 8,
        border: 'none',
        background: '#21201f',
        color: 'white',
      }}
    >
      {label}
    </button>
  );
}
