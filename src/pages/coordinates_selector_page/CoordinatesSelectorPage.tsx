import type { ReactElement } from 'react';
import { CoordinatesEditor } from '@/widgets/coordinates_editor';

/** "/routes/:routeId/node/:nodeId/coordinates" */
export const COORDINATES_SELECTOR_PATH = '/routes/:routeId/node/:nodeId/coordinates';

export function coordinatesSelectorLocation(routeId: string, nodeId: string): string {
  return `/routes/${encodeURIComponent(routeId)}/node/${encodeURIComponent(nodeId)}/coordinates`;
}

/** The whole page is the editor; it has no toolbar of its own. */
export function CoordinatesSelectorPage({
  nodeId,
  onClose,
}: {
  nodeId: string;
  onClose: () => void;
}): ReactElement {
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="coordinates-selector-page">
      <CoordinatesEditor nodeId={nodeId} onClose={onClose} />
    </div>
  );
}
