// Platform views: native views embedded in the page. A native side registers a factory per view
// type; the app asks for a view over the platform-views channel and mounts the element it made.
import {
  MethodChannel,
  PlatformException,
  setMethodCallHandler,
  type StandardValue,
} from '@/platform/channels';
import { ArgumentError } from '@/platform/lang';

export const PLATFORM_VIEWS_CHANNEL = 'wq/platform_views';

export interface PlatformViewInstance {
  /** Null where there is no page (the native view then draws nowhere). */
  readonly element: HTMLElement | null;
  dispose(): void;
}

/** Makes the native view of one id; `params` are the creation parameters as the app encoded them. */
export type PlatformViewFactory = (id: number, params: Uint8Array | null) => PlatformViewInstance;

const factories = new Map<string, PlatformViewFactory>();
const views = new Map<number, PlatformViewInstance>();
let nextId = 0;
let served = false;

function serve(): void {
  if (served) return;
  served = true;
  setMethodCallHandler(PLATFORM_VIEWS_CHANNEL, (call) => {
    const args = (call.arguments ?? {}) as { [k: string]: StandardValue | undefined };
    const id = args.id;
    if (typeof id !== 'number') throw new PlatformException('error', 'A view id is required');
    if (call.method === 'create') {
      const type = args.viewType;
      const factory = typeof type === 'string' ? factories.get(type) : undefined;
      if (!factory)
        throw new PlatformException('error', `Unknown platform view type ${String(type)}`);
      if (views.has(id)) throw new PlatformException('error', `Platform view ${id} exists`);
      const params = args.params instanceof Uint8Array ? args.params : null;
      views.set(id, factory(id, params));
      return null;
    }
    if (call.method === 'dispose') {
      const view = views.get(id);
      views.delete(id);
      view?.dispose();
      return null;
    }
    throw new PlatformException('error', `Unknown method ${call.method}`);
  });
}

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  if (!viewType) throw new ArgumentError('A view type is required', 'viewType');
  factories.set(viewType, factory);
  serve();
}

const channel = new MethodChannel(PLATFORM_VIEWS_CHANNEL);

/** A new platform view id (ids are never reused). */
export function nextPlatformViewId(): number {
  return nextId++;
}

export async function createPlatformView(
  id: number,
  viewType: string,
  params: Uint8Array | null,
): Promise<HTMLElement | null> {
  await channel.invokeMethod('create', { id, viewType, params });
  const view = views.get(id);
  if (!view) throw new PlatformException('error', `Platform view ${id} was not made`);
  return view.element;
}

export async function disposePlatformView(id: number): Promise<void> {
  await channel.invokeMethod('dispose', { id });
}
