import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayHost } from './OverlayHost';

/** Every overlay of the host, each in its own layer, through portals of the calling root. */
export function OverlayHostView({ host }: { host: OverlayHost }): ReactElement {
  const entries = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.key}>{createPortal(e.view, e.layer)}</Fragment>
      ))}
    </>
  );
}
