import { useMemo, type ReactElement } from 'react';
import { NotificationModel, showInAppNotification, useBuildContext } from '@/kit/design';
import { WQLogger } from '@/kit/logger';
import { OrdersManager } from '@/entities/order/model';
import { SelectedRouteDataBackgroundRefresh } from '@/features/select_route/model';
import { useCurrentPage, usePageStack } from '@/shared/ui/router';
import { Provide, provided, useProvided, useProvidedOrNull } from '@/shared/ui/with_scope';
import {
  CoordinatesEditor,
  NODE_COORDINATES_MANAGER,
  OrderCoordinatesSaver,
  type NodeCoordinatesManager,
} from '@/widgets/coordinates_editor';

function Notice({ text }: { text: string }): ReactElement {
  return (
    <div
      role="status"
      style={{
        padding: 16,
        background: '#ffffff',
        borderRadius: 16,
        font: '15px "Noto Sans", sans-serif',
        color: '#21201f',
      }}
    >
      {text}
    </div>
  );
}

/** The route scope's saver when it has one, else one of this page over the scope's orders. */
function useCoordinatesManager(): NodeCoordinatesManager {
  const scoped = useProvidedOrNull<NodeCoordinatesManager>(NODE_COORDINATES_MANAGER);
  const ordersManager = useProvided(OrdersManager);
  const refresh = useProvided(SelectedRouteDataBackgroundRefresh);
  const logger = useProvided(WQLogger);
  const context = useBuildContext();
  return useMemo(
    () =>
      scoped ??
      new OrderCoordinatesSaver({
        ordersManager,
        refresh,
        logger,
        notify: (text) =>
          void showInAppNotification(
            context,
            new NotificationModel({ id: text, content: <Notice text={text} />, height: 56 }),
          ).catch((error: unknown) => logger.warning(`Notice not shown: ${String(error)}`)),
      }),
    [scoped, ordersManager, refresh, logger, context],
  );
}

/** The whole page is the editor; it has no toolbar of its own. */
export function CoordinatesSelectorPage({ nodeId }: { nodeId: string }): ReactElement {
  const stack = usePageStack();
  const page = useCurrentPage();
  const manager = useCoordinatesManager();
  // Closes only while this page is the one shown.
  const close = () => {
    if (stack.top === page) stack.back();
  };
  return (
    <Provide providers={[provided(NODE_COORDINATES_MANAGER, manager)]}>
      <div style={{ position: 'fixed', inset: 0 }} data-testid="coordinates-selector-page">
        <CoordinatesEditor nodeId={nodeId} onClose={close} />
      </div>
    </Provide>
  );
}
