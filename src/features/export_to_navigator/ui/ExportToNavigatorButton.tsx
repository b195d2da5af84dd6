/*
 * Draws the button that hands a route point to a navigator app, and runs the whole export on a
 * tap. The travel mode comes from the route's state and the app from the stored choice, or from
 * the selector if there is none. A navigator is then built, checked for installation and asked to
 * open the point. Once the check is done, the outcome goes to analytics as one event; a closed
 * selector or an earlier failure is only logged.
 */
import type { ReactElement } from 'react';
import { KVDActionButton, KVDButton, ButtonSizeSpec, KVDButtonShape } from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { CoreSlotSize } from '@/kit/design/slots';
import { EdgeInsets, themedKitClasses, useKVDTheme } from '@/kit/design/theme';
import { useBuildContext } from '@/kit/design/build_context';
import { KVDFonts, simpleTextLineView } from '@/kit/design/typography';
import { WQLogger } from '@/kit/logger';
import { PlatformException } from '@/platform/channels';
import { StaticDeviceInfo } from '@/platform/device';
import { isException } from '@/platform/lang';
import { OpenNavigatorAppEvent } from '@/shared/lib/analytics';
import { Env } from '@/shared/lib/env';
import { packageVersionName } from '@/shared/lib/platform_api';
import { UrlLauncherKey, useProvided, WQReporterKey } from '@/shared/ui/with_scope';
import { RouteStateHolder, RoutingMode } from '@/entities/route/model';
import {
  NavigationManager,
  NavigationMode,
  NavigationStateHolder,
  naviFor,
  type NaviPoint,
} from '../model';
import { showNavigatorSelector } from './NavigatorSelector';

/**
 * Picks the surrounding button: 'action' gives the large KVDActionButton, 'regular' a small
 * circle-shaped KVDButton. The label and the tap are the same for both.
 */
export type NavigatorButtonType = 'regular' | 'action';

/**
 * Translates the route's mode into the navigator's; any mode without a counterpart becomes
 * default_.
 */
export function navigationModeOf(mode: RoutingMode): NavigationMode {
  if (mode === RoutingMode.truck) return NavigationMode.truck;
  if (mode === RoutingMode.walking) return NavigationMode.pedestrian;
  if (mode === RoutingMode.transit) return NavigationMode.publicTransport;
  return NavigationMode.default_;
}

const labels = themedKitClasses();

/**
 * The kit's small shrunk row around the icon and "Навигатор" (empty squares either side), drawn
 * as one box: every open card of a long list has this button.
 */
function Label(): ReactElement {
  const theme = useKVDTheme();
  const cs = theme.coreSlot;
  const size = CoreSlotSize.small;
  const box = labels(theme, 'label', () => {
    // A size absent from the theme's tables counts as zero, here and in the height and padding
    // below, so the label still renders, only tighter.
    const text = cs.slotTextPaddingsMu.get(size) ?? EdgeInsets.zero;
    const m = theme.mu;
    return {
      display: 'flex',
      alignItems: 'center',
      gap: m(0.5),
      minHeight: m(cs.slotHeightSizes.get(size) ?? 0),
      boxSizing: 'border-box',
      padding: `${m(text.top)}px ${m((cs.emptyTrailSizesMu.get(size) ?? 0) + text.right)}px ${m(text.bottom)}px ${m((cs.emptyLeadSizesMu.get(size) ?? 0) + text.left)}px`,
      width: 'fit-content',
      maxWidth: '100%',
      marginInline: 'auto',
    };
  });
  return (
    <div className={box}>
      {KVDIcons.regular.LocationFill.call()}
      {simpleTextLineView(theme, {
        text: 'Навигатор',
        style: KVDFonts.sans.tight.body2.w500,
        maxLines: 1,
      })}
    </div>
  );
}

/** Opens the point in the courier's navigator app, asking for one the first time. */
export function ExportToNavigatorButton({
  point,
  type,
}: {
  point: NaviPoint;
  type: NavigatorButtonType;
}): ReactElement {
  const route = useProvided(RouteStateHolder);
  const navigation = useProvided(NavigationStateHolder);
  const logger = useProvided(WQLogger);
  const reporter = useProvided(WQReporterKey);
  const env = useProvided(Env);
  const launcher = useProvided(UrlLauncherKey);
  const manager = useProvided(NavigationManager);
  const build = useBuildContext();

  const exportPoint = async () => {
    // Taken before the selector can open, so a change of routing mode while the courier is
    // choosing does not affect this export.
    const mode = navigationModeOf(route.routingMode);
    // Kept in its own constant because the check further down needs the value from before the
    // selector: null there means the choice was made during this very tap.
    const stored = navigation.state.naviType;
    // The first time the courier is asked, with the hint that the settings can change it.
    const naviType =
      stored ??
      (await showNavigatorSelector(
        build,
        { manager, state: navigation, env, launcher, logger },
        true,
      )) ??
      null;
    // Reached when the courier closes the selector without choosing. It is logged, but no
    // analytics event is sent, as there is no navigator to name.
    if (!naviType) {
      logger.error('Could not define user navigator selection');
      return;
    }
    // Built anew on each tap, so the key is read from the environment each time and a changed
    // choice takes effect at once.
    const navi = naviFor(naviType, {
      env,
      launcher,
      device: new StaticDeviceInfo('Google'),
      readVersion: packageVersionName,
      isPlatformFailure: (e) => e instanceof PlatformException,
    });
    const routeId = route.route.id ?? '';
    // Checked before opening, because the answer decides whether to go on and is part of the
    // report in every outcome below. After a first choice this is a second check, following the
    // selector's own.
    const installed = await navi.isAppInstalled();
    // Fixes the route, app and install result, so callers pass only the outcome. The report is not
    // awaited, so opening the app does not wait for analytics.
    const report = (openSuccess: boolean) =>
      void reporter.report(
        new OpenNavigatorAppEvent({
          routeId,
          navigatorType: navi.name,
          isAppInstalled: installed,
          openSuccess,
        }),
      );
    // A navigator chosen just now that is missing had its store page opened by the selector:
    // one tap, one launch.
    if (stored === null && !installed) {
      // Nothing was opened in the navigator, so the event says openSuccess false.
      report(false);
      return;
    }
    // A stored choice gets here even when its app is not installed; open is still called and deals
    // with that case.
    try {
      await navi.open(point, mode);
      // An open that completes without the app installed is not a success: with installed false
      // the event carries openSuccess false, although nothing was thrown.
      report(installed);
    } catch (error) {
      // Only what isException accepts is logged and reported. Anything else is rethrown, passes
      // the same test in tap, and surfaces as an unhandled rejection.
      if (!isException(error)) throw error;
      logger.error('Failed to open navigator', { error });
      report(false);
    }
  };
  // Starts the export without waiting for it. The catch covers steps outside the try above, such
  // as the selector or the install check; those failures are logged but send no event.
  const tap = () => {
    exportPoint().catch((error: unknown) => {
      if (!isException(error)) throw error;
      logger.error('Failed to open navigator', { error });
    });
  };
  return type === 'action' ? (
    <KVDActionButton sizeSpec={ButtonSizeSpec.large} onTap={tap} content={<Label />} />
  ) : (
    <KVDButton
      sizeSpec={ButtonSizeSpec.small}
      shape={KVDButtonShape.circle}
      onTap={tap}
      content={<Label />}
    />
  );
}
