import type { ReactElement } from 'react';
import { useCurrentPage, usePageStack } from '@/shared/ui/router';
import { CoordinatesEditor } from '@/widgets/coordinates_editor';

/**
 * The whole page is the editor; it has no toolbar of its own. The save goes through the route
 * scope's coordinates manager, which the editor reads itself.
 */
export function CoordinatesSelectorPage({ nodeId }: { nodeId: string }): ReactElement {
  const stack = usePageStack();
  const page = useCurrentPage();
  // Closes only while this page is the one shown.
  const close = () => {
    if (stack.top === page) stack.back();
  };
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="coordinates-selector-page">
      <CoordinatesEditor nodeId={nodeId} onClose={close} />
    </div>
  );
}
