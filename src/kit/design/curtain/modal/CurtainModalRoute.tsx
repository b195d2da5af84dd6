import { StrictMode, type ReactElement, type ReactNode } from 'react';
import type { BackDispatcher } from '@/platform/back_button';
import { deferred } from '@/platform/lang';
import { inertSiblings } from '../../modals/inertSiblings';
import { KVDTheme, NO_THEME_MESSAGE } from '../../theme/KVDTheme';
import type { KVDThemeData } from '../../theme/KVDThemeData';
import { backDispatcherToken } from '../../utils/backDispatcherToken';
import { createProviderToken, KVDProvider } from '../../utils/KVDProvider';
import { kitLogger } from '../../utils/logBuffer';
import { mountOverlay } from '../../overlay_host/mountOverlay';
import type { OverlayHost } from '../../overlay_host/OverlayHost';
import { CurtainContainer, curtainContainerWillPop } from '../CurtainContainer';
import { CurtainManager } from '../curtain_manager';
import type { CurtainModel } from '../CurtainModel';
import { afterFrame } from '../frames';
import { ModalLayer } from './ModalLayer';

/** What showing a curtain modal needs of the caller's place (a `BuildContext` is one). */
export interface CurtainModalContext {
  readonly theme: KVDThemeData | null;
  readonly backDispatcher: BackDispatcher | null;
  /** The app's overlay host; without one the modal gets a root of its own. */
  readonly overlays?: OverlayHost | null;
}

/** A curtain modal's content can close its own modal, with a value. */
export const curtainModalToken = createProviderToken<{ close: (result?: unknown) => void }>(
  'CurtainModal',
);

const LAYER = 'curtainModal';

// The open modals by the model they show, so a model's close action finds its own modal.
const openModals = new WeakMap<CurtainModel, (result?: unknown) => void>();

/** Closes the modal that shows this model, once; a modal already gone is left alone. */
export function closeCurtainModal(model: CurtainModel, result?: unknown): boolean {
  const close = openModals.get(model);
  close?.(result);
  return close !== undefined;
}

/** The curtain stack of one modal, over nothing but an empty box. */
export function CurtainOverlayEntry({ manager }: { manager: CurtainManager }): ReactElement {
  return (
    <CurtainContainer
      curtainManager={manager}
      child={<div style={{ width: 0, height: 0 }} />}
      backLayer={null}
    />
  );
}

function isTopLayer(layer: HTMLElement): boolean {
  const layers = document.querySelectorAll('[data-kvd-layer]');
  return layers[layers.length - 1] === layer;
}

/**
 * Shows a curtain as a modal of its own over the whole app, with a curtain stack of its own;
 * resolves once, with the value it is closed with (undefined when the user closed it).
 * `label` names the modal to assistive technology (its title, where it has one).
 */
export function showCurtainModal<T = void>(
  context: CurtainModalContext,
  model: CurtainModel,
  label = 'Шторка',
): Promise<T | undefined> {
  const theme = context.theme;
  if (!theme) throw new Error(NO_THEME_MESSAGE);
  const result = deferred<T | undefined>();
  const manager = new CurtainManager();
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer = document.createElement('div');
  layer.dataset.kvdLayer = LAYER;
  document.body.appendChild(layer);
  let unmount = () => undefined as void;
  const releases: (() => void)[] = [];
  let closed = false;

  // Closes this modal and only this one; a second close (a tap during the exit, a drag to
  // hidden after the close button) changes nothing.
  const close = (value?: unknown) => {
    if (closed) return;
    closed = true;
    // A closing modal takes no further taps (the second tap of a double tap lands nowhere).
    layer.inert = true;
    openModals.delete(model);
    for (const r of releases.splice(0).reverse()) r();
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    result.resolve(value as T | undefined);
    afterFrame(() => {
      unmount();
      layer.remove();
    });
  };
  openModals.set(model, close);
  releases.push(inertSiblings(layer));

  // The back button: a curtain that can go lower slides down (its route then ends the modal);
  // one that cannot lets the modal go. Refused while the modal's manager is busy.
  const onBack = () => {
    if (!curtainContainerWillPop(manager)) return;
    if (!manager.isLocked) close();
  };
  if (context.backDispatcher)
    releases.push(context.backDispatcher.add('curtainModal', () => (onBack(), true)));
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || !isTopLayer(layer)) return;
    e.preventDefault();
    onBack();
  };
  document.addEventListener('keydown', onKey);
  releases.push(() => document.removeEventListener('keydown', onKey));

  let tree: ReactNode = (
    <KVDProvider token={curtainModalToken} value={{ close }}>
      <ModalLayer label={label}>
        <CurtainOverlayEntry manager={manager} />
      </ModalLayer>
    </KVDProvider>
  );
  if (context.backDispatcher) {
    tree = (
      <KVDProvider token={backDispatcherToken} value={context.backDispatcher}>
        {tree}
      </KVDProvider>
    );
  }
  unmount = mountOverlay(
    context.overlays,
    layer,
    <StrictMode>
      <KVDTheme data={theme}>{tree}</KVDTheme>
    </StrictMode>,
  );
  // Once, after the first frame, whatever the double mounts of the tree.
  afterFrame(() => {
    if (closed) return;
    void manager.push(model).then((route) =>
      route.lifetime.then(() => {
        if (closed) return;
        kitLogger().debug('bottom sheet route closed -> pop modal window');
        close();
      }),
    );
  });
  return result.promise;
}
