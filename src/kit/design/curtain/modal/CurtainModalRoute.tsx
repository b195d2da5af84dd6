import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackDispatcher } from '@/platform/back_button';
import { backDispatcherToken } from '../../utils/backDispatcherToken';
import { kitLogger } from '../../utils/logBuffer';
import { CurtainContainer, curtainContainerWillPop } from '../CurtainContainer';
import { CurtainManager } from '../curtain_manager';
import type { CurtainModel } from '../CurtainModel';
import { afterFrame } from '../frames';
import type { ModalNavigator } from './ModalNavigator';
import { ModalLayer } from './ModalNavigatorHost';

/** Hosts one modal curtain on a curtain stack of its own; the curtain leaving ends the route. */
export function CurtainOverlayEntry({ model, close }: { model: CurtainModel; close: () => void }): ReactElement {
  const [manager] = useState(() => new CurtainManager());
  const pushed = useRef(false);
  const mounted = useRef(false);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    mounted.current = true;
    // Once per entry, also under a double mount: the first frame's push.
    if (!pushed.current) {
      pushed.current = true;
      const cancel = afterFrame(() => {
        void manager.push(model).then((route) =>
          route.lifetime.then(() => {
            if (!mounted.current) return;
            kitLogger().debug('bottom sheet route closed -> pop modal window');
            closeRef.current();
          }),
        );
      });
      return () => {
        mounted.current = false;
        // A double mount comes straight back; a real unmount keeps the push cancelled.
        queueMicrotask(() => {
          if (!mounted.current) cancel();
        });
      };
    }
    return () => {
      mounted.current = false;
    };
  }, [manager, model]);

  const provided = useContext(backDispatcherToken.context);
  const dispatcher = provided instanceof BackDispatcher ? provided : null;
  const onEscape = () => {
    // Escape is the back button of the keyboard; with no curtain to collapse the route goes.
    if (curtainContainerWillPop(manager) && !manager.isLocked) close();
  };
  useEffect(() => {
    if (!dispatcher) return;
    return dispatcher.add('curtainModal', () => {
      if (!curtainContainerWillPop(manager) || manager.isLocked) return true;
      close();
      return true;
    });
  }, [dispatcher, manager, close]);

  return (
    <ModalLayer label="Шторка" onEscape={onEscape}>
      <CurtainContainer curtainManager={manager} child={<div style={{ width: 0, height: 0 }} />} backLayer={null} />
    </ModalLayer>
  );
}

/** Shows a curtain as a route of its own over the page; resolves with the value it closes with. */
export function showCurtainModal<T = void>(navigator: ModalNavigator, model: CurtainModel): Promise<T | undefined> {
  return navigator.push<T>((close) => <CurtainOverlayEntry model={model} close={() => close()} />, model);
}
