// The platform view of a map: a native view embedded in the page, whose native view object is
// handed to the SDK once the platform made it.
import { useEffect, useRef, type CSSProperties } from 'react';
import { standardMessageCodec, type StandardValue } from '@/platform/channels';
import { createPlatformView, disposePlatformView, nextPlatformViewId } from '@/platform/views';
import { enumOf, type EnumValue } from '@/platform/lang';
import { lumeo, type PlatformView } from '../lumeo/lumeo';
import type { MapWindow } from '../lumeo/mapTypes';
import { GpuInfoManager, LumeoMethodChannel } from './startup';

/**
 * Names the native view factory when the view is created and marks the host element in the page.
 */
export const MAP_VIEW_TYPE = 'nivra_zorvan_maps_view_factory';

/** Creation strategies by member position: hybrid, plain view, texture layer, chosen by GPU. */
export const PlatformViewType = enumOf('PlatformViewType', [
  'Hybrid',
  'AndroidView',
  'TextureLayer',
  'ByGpu',
] as const);
export type PlatformViewType = EnumValue<typeof PlatformViewType>;

export type Composition = 'hybrid' | 'plain' | 'texture';

/** The embedding and creation parameters of a strategy. */
export function viewCreation(type: PlatformViewType): {
  composition: Composition;
  params: { viewType: string };
} {
  // The cases go by member position, so reordering the names in PlatformViewType would silently
  // change which strategy each one gets.
  switch (type.index) {
    case 0:
      return { composition: 'hybrid', params: { viewType: 'surface' } };
    case 1:
      return { composition: 'plain', params: { viewType: 'surface' } };
    case 2:
      return { composition: 'texture', params: { viewType: 'texture' } };
    // The choice by GPU ends in one of the two fixed strategies, so the recursion is one level
    // deep. Only the exact pair PowerVR and GE8320 gets the plain surface view; a PowerVR with
    // another renderer gets the texture layer.
    default: {
      const vendor = GpuInfoManager.glGpuVendor();
      const renderer = GpuInfoManager.glGpuRenderer();
      return vendor === 'PowerVR' && renderer === 'GE8320'
        ? viewCreation(PlatformViewType.AndroidView)
        : viewCreation(PlatformViewType.TextureLayer);
    }
  }
}

/** After the platform made view N: ask for its native view, hand it over, start it when asked to. */
export async function onPlatformViewCreated(
  id: number,
  isMounted: () => boolean,
  onViewCreated: (view: PlatformView) => boolean,
): Promise<void> {
  // The reply is untyped, so anything but a number is refused here, before it could be used as a
  // native handle.
  const pointer = await LumeoMethodChannel.view.invokeMethod('getViewPtr', { id });
  if (typeof pointer !== 'number') throw new TypeError('getViewPtr gave no view pointer');
  const view: PlatformView = { handle: pointer };
  // Asked after the wait, since the component may have gone while the pointer was on its way. In
  // that case the view is neither handed over nor started.
  const start = isMounted() ? onViewCreated(view) : false;
  if (start) await LumeoMethodChannel.view.invokeMethod('startView', { id });
}

export interface PlatformViewWidgetProps {
  onViewCreated: (view: PlatformView) => boolean;
  viewType: PlatformViewType;
  hitTestBehavior?: 'opaque' | 'translucent' | 'transparent';
  style?: CSSProperties;
  onError?: (error: unknown) => void;
}

export function PlatformViewWidget({
  onViewCreated,
  viewType,
  hitTestBehavior = 'opaque',
  style,
  onError,
}: PlatformViewWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  // Refreshed on every render, so the effect calls the newest callbacks without listing them as
  // dependencies; otherwise an inline callback would recreate the native view on each render.
  const latest = useRef({ onViewCreated, onError });
  latest.current = { onViewCreated, onError };

  useEffect(() => {
    let mounted = true;
    // Together with mounted, this settles who disposes the view: the cleanup if creation had
    // finished by then, otherwise the creation's own continuation.
    let created = false;
    const id = nextPlatformViewId();
    const creation = viewCreation(viewType);
    const params = standardMessageCodec.encode(creation.params as StandardValue);
    // With no handler the error is thrown again inside the promise chain and surfaces as an
    // unhandled rejection.
    const fail = (error: unknown) => {
      const handler = latest.current.onError;
      if (handler) handler(error);
      else throw error;
    };
    createPlatformView(id, MAP_VIEW_TYPE, params)
      .then(async (element) => {
        created = true;
        // Unmounted while the platform was still creating the view: the cleanup has already run
        // and skipped disposal, so it happens here.
        if (!mounted) {
          await disposePlatformView(id);
          return;
        }
        if (element) {
          element.dataset.composition = creation.composition;
          host.current?.append(element);
        }
        // The element is in the page before the SDK gets the native view. Mounted is passed as a
        // function because its value can change during the wait inside.
        await onPlatformViewCreated(
          id,
          () => mounted,
          (view) => latest.current.onViewCreated(view),
        );
      })
      .catch(fail);
    // Runs on unmount and also when viewType changes, after which the effect creates a new view
    // under a new id.
    return () => {
      mounted = false;
      if (created) void disposePlatformView(id).catch(fail);
    };
  }, [viewType]);

  return (
    <div
      ref={host}
      data-platform-view={MAP_VIEW_TYPE}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        pointerEvents: hitTestBehavior === 'transparent' ? 'none' : 'auto',
        ...style,
      }}
    />
  );
}

export interface ZorvanMapProps extends Omit<
  PlatformViewWidgetProps,
  'onViewCreated' | 'viewType'
> {
  onMapCreated: (mapWindow: MapWindow) => void;
  viewType?: PlatformViewType;
}

/** The map view: a window of the SDK over a platform view; the map view itself always uses Hybrid. */
export function ZorvanMap({
  onMapCreated,
  viewType = PlatformViewType.Hybrid,
  ...rest
}: ZorvanMapProps) {
  return (
    <PlatformViewWidget
      {...rest}
      viewType={viewType}
      onViewCreated={(view) => {
        // The map window is made and given to the caller first; returning true then has the native
        // view started.
        onMapCreated(lumeo().createMapWindow(view));
        return true;
      }}
    />
  );
}
