// The navigator choice in a modal curtain: from the settings, and before the first export.
import {
  IconSpotSizeSpec,
  closeCurtainModal,
  showCurtainModal,
  type CurtainModalContext,
} from '@/kit/design';
import { KVDIcons } from '@/kit/design/icons';
import type { WQLogger } from '@/kit/logger';
import { PlatformException } from '@/platform/channels';
import { StaticDeviceInfo } from '@/platform/device';
import { isException } from '@/platform/lang';
import type { UrlLauncher } from '@/platform/launcher';
import { packageVersionName } from '@/shared/lib/platform_api';
import { getModalCurtainModel } from '@/shared/ui/modal_curtain';
import { ModalSelector, type SelectorItem } from '@/shared/ui/modal_selector';
import {
  NaviType,
  ZrMap,
  ZrNavi,
  type Navi,
  type NavigationManager,
  type NavigationStateHolder,
} from '../model';

export const selectorTitle = 'Выбор навигатора';
export const firstTimeHint = 'Позже вы сможете изменить его в настройках';

export interface NavigatorSelectorDeps {
  readonly manager: NavigationManager;
  readonly state: NavigationStateHolder;
  readonly env: { get(key: string): string };
  readonly launcher: UrlLauncher;
  readonly logger: WQLogger;
}

export function naviOf(type: NaviType, deps: NavigatorSelectorDeps): Navi {
  const naviDeps = {
    env: deps.env,
    launcher: deps.launcher,
    device: new StaticDeviceInfo('Google'),
    readVersion: packageVersionName,
    isPlatformFailure: (e: unknown) => e instanceof PlatformException,
  };
  return type === NaviType.zrMap ? new ZrMap(naviDeps) : new ZrNavi(naviDeps);
}

// The apps' own artwork is not ours to ship; their spots carry a kit icon on the app's colour.
const items: readonly SelectorItem<NaviType>[] = [
  {
    value: NaviType.zrNavi,
    title: 'Зорван Навигатор',
    icon: KVDIcons.regular.LocationFill,
    iconColor: 0xfffce000,
    spotSize: IconSpotSizeSpec.medium,
  },
  {
    value: NaviType.zrMap,
    title: 'Зорван Карты',
    icon: KVDIcons.regular.POIPin,
    iconColor: 0xfffc5230,
    spotSize: IconSpotSizeSpec.medium,
  },
];

/**
 * Asks for the navigator; resolves with the choice, or undefined when the courier closed the
 * curtain. A choice is stored at once; an app that is missing gets its store page opened.
 */
export function showNavigatorSelector(
  context: CurtainModalContext,
  deps: NavigatorSelectorDeps,
  isFirstTime = false,
): Promise<NaviType | undefined> {
  let shown = true;
  const choose = async (type: NaviType) => {
    if (!shown) return;
    const navi = naviOf(type, deps);
    await deps.manager.select(type);
    const installed = await navi.isAppInstalled();
    closeCurtainModal(model, type);
    if (installed) return;
    try {
      await navi.openStorePage();
    } catch (error) {
      if (!isException(error)) throw error;
      deps.logger.error(`Could not open store page to install app ${type.name}`, { error });
    }
  };
  const model = getModalCurtainModel(
    <ModalSelector<NaviType>
      title={selectorTitle}
      subtitle={isFirstTime ? firstTimeHint : undefined}
      items={items}
      initialValue={deps.state.state.naviType ?? NaviType.zrNavi}
      onSubmit={choose}
    />,
    context,
  );
  return showCurtainModal<NaviType>(context, model).finally(() => {
    shown = false;
  });
}
