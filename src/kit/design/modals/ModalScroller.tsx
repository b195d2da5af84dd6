import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ScrollControllerRef } from '../utils/KVDScrollBuilder';

export const NO_MODAL_SCROLLER = 'No ModalScroller in widget tree. Wrap tree in ModalScroller';

interface ModalScrollerValue {
  readonly controller: ScrollControllerRef;
  /** Ids that name and describe the dialog for assistive technology. */
  readonly titleId: string;
  readonly textId: string;
}

const ScrollerContext = createContext<ModalScrollerValue | null>(null);
ScrollerContext.displayName = 'ModalScroller';

/** Hands the modal's one scroll controller to its content. */
export function ModalScroller({
  value,
  children,
}: {
  value: ModalScrollerValue;
  children?: ReactNode;
}): ReactElement {
  return <ScrollerContext.Provider value={value}>{children}</ScrollerContext.Provider>;
}

/** The nearest modal's scroller; throws when the content is not inside a modal. */
export function useModalScroller(): ModalScrollerValue {
  const v = useContext(ScrollerContext);
  if (!v) throw new Error(NO_MODAL_SCROLLER);
  return v;
}

/** The nearest modal's scroll controller (a hook). */
export function useModalScrollController(): ScrollControllerRef {
  return useModalScroller().controller;
}
