/*
 * Draws a scrolling diagnostics screen with the app's package data, the device id, a way into the
 * feature toggles, an API version choice and the debug values of several services. The page
 * component owns a single snackbar and hands its show function down to the sections that report
 * something. Taps on the device id or on a service value go through the shared copy helper, which
 * reports only after the clipboard has accepted the text. The version choice reports only after
 * the preference has been stored.
 */
import { useState, type ReactElement } from 'react';
import { KVDFontWeight, KVDFonts, argbToCss, useKVDTheme } from '@/kit/design';
import { KVDIcons } from '@/kit/design/icons';
import { KVDSegments } from '@/kit/design/segments';
import {
  CardDivider,
  ContentSlotAlignment,
  CoreSlot,
  CoreSlotSize,
  GroupTitle,
  IconLeadSlot,
  LineDivider,
  NavTrailSlot,
  SmallGapTextSlot,
  TextSlot2,
} from '@/kit/design/slots';
import { SimpleTextLine } from '@/kit/design/typography';
import { isException } from '@/platform/lang';
import { ApiVersion, NetworkPreferences } from '@/shared/api';
import { FeatureToggle } from '@/shared/lib/feature_toggle';
import { PushManager, RuvoApi } from '@/shared/lib/push_notifications';
import type { DebugViewer } from '@/shared/lib/debug_info';
import { WQFeatureTogglePage } from '@/shared/ui/feature_toggle_page';
import { DebugPageRoute, ViewPage, usePageStack } from '@/shared/ui/router';
import { Header, Txt } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { AuthStateHolder } from '@/features/auth/model';
import { DeviceIdRef } from '@/features/call_to_client/model';
import { PackageInfo } from '@/scopes';
import { useSnackbar } from './Snackbar';

const icons = KVDIcons.regular;
const t = KVDFonts.sans.tight;
/**
 * Milliseconds on screen: the one-word copy message goes sooner than the longer restart notice.
 */
const copiedMs = 300;
const savedMs = 700;

/**
 * The shape of the snackbar's show function, with the duration in milliseconds.
 */
type Show = (text: string, ms: number) => void;

/** Copies a text; a clipboard that refuses ends the tap without a message. */
async function copy(text: string, show: Show): Promise<void> {
  try {
    // Awaited inside the try, so a rejected write lands in the catch, and so does the TypeError
    // raised where the browser offers no clipboard object.
    await navigator.clipboard.writeText(text);
  } catch {
    return;
  }
  // Stays outside the try: it runs only after a successful write, and an error of its own would
  // not be swallowed as a clipboard refusal.
  show('Copied!', copiedMs);
}

function AppInfo(): ReactElement {
  // The subtitle below has three lines joined by line breaks, which is why its line limit is 3.
  const info = useProvided(PackageInfo);
  return (
    <CoreSlot
      testId="app-info"
      lead={new IconLeadSlot(icons.InfoFill)}
      body={[
        SmallGapTextSlot.titleSubtitle(
          info.packageName,
          `Build Type: Release\nVersion: ${info.version}\nBuild Number: ${info.buildNumber}`,
          { titleWeight: KVDFontWeight.w500, subtitleMaxLines: 3 },
        ),
      ]}
      interactive={false}
    />
  );
}

function DeviceIdInfo(props: { show: Show }): ReactElement {
  const deviceId = useProvided(DeviceIdRef).deviceId;
  return (
    <CoreSlot
      testId="device-id"
      lead={new IconLeadSlot(icons.DocTextFill)}
      body={[
        SmallGapTextSlot.titleSubtitle('Device ID', deviceId, { titleWeight: KVDFontWeight.w500 }),
      ]}
      onTap={() => {
        // An empty or absent id makes the tap do nothing, so no message claims that something was
        // copied.
        if (deviceId) void copy(deviceId, props.show);
      }}
    />
  );
}

function FeatureToggles(): ReactElement {
  const stack = usePageStack();
  // Taken here and captured by the page builder below, so the opened page gets the provider as a
  // prop.
  const toggles = useProvided(FeatureToggle);
  const open = () =>
    void stack.push(
      new ViewPage('feature-toggles', new DebugPageRoute(), () => (
        <WQFeatureTogglePage provider={toggles.provider} />
      )),
    );
  return (
    <CoreSlot
      testId="open-feature-toggles"
      lead={new IconLeadSlot(icons.Finish)}
      body={[TextSlot2.title('Open feature toggle')]}
      trail={[new NavTrailSlot()]}
      onTap={open}
    />
  );
}

/**
 * Built once when the module loads, so each render hands the segments the same map and the same
 * elements. The map's keys are the values that come back through onValueChanged.
 */
const versions = new Map<ApiVersion, ReactElement>([
  [
    ApiVersion.production,
    <SimpleTextLine key="p" text="Production" style={t.body2.w500} maxLines={1} />,
  ],
  [
    ApiVersion.experiment,
    <SimpleTextLine key="e" text="Experiment" style={t.body2.w500} maxLines={1} />,
  ],
]);

function ApiVersionSwitcher(props: { show: Show }): ReactElement {
  const theme = useKVDTheme();
  const prefs = useProvided(NetworkPreferences);
  // The state value itself is never read: the segments take theirs from prefs. Setting it to a
  // different version is what makes React render again and read prefs anew.
  const [, setStored] = useState(() => prefs.apiVersion);
  const choose = async (version: ApiVersion) => {
    try {
      // Waits for the store to finish before the message below, so the restart notice never
      // precedes the save.
      setStored(await prefs.setApiVersion(version));
    } catch (error) {
      // Only what isException accepts counts as a failed save; anything else is thrown on and
      // surfaces as an unhandled rejection, since the caller does not await.
      if (!isException(error)) throw error;
      // After a failed save the state falls back to what prefs holds, and the return skips the
      // "Saved" message.
      setStored(prefs.apiVersion);
      return;
    }
    props.show('Saved. Restart the app to apply changes.', savedMs);
  };
  return (
    <div data-testid="api-version">
      <GroupTitle title="Configure API version*" />
      <div style={{ padding: `${theme.mu(1)}px ${theme.mu(1.5)}px` }}>
        <KVDSegments
          children={versions}
          groupValue={prefs.apiVersion}
          onValueChanged={(v) => void choose(v)}
        />
      </div>
      <div style={{ paddingInline: theme.mu(2) }}>
        <Txt text="* Requires app restart" style={t.caption1.plain} color="minorText" />
      </div>
    </div>
  );
}

function ServiceDebugInfo(props: { show: Show }): ReactElement {
  // These are hook calls, so the list must keep a fixed length and order between renders; do not
  // build it conditionally or in a loop of varying size. Its order is also the order of the
  // sections on screen.
  const services: DebugViewer[] = [
    useProvided(AuthStateHolder),
    useProvided(RuvoApi),
    useProvided(PushManager),
  ];
  return (
    <div data-testid="services">
      <CoreSlot
        size={CoreSlotSize.extraSmall}
        lead={new IconLeadSlot(icons.Reports)}
        body={[TextSlot2.title('Services', { weight: KVDFontWeight.w500 })]}
        interactive={false}
      />
      {services.map((service) => {
        // Read afresh on each render with no subscription here. A snackbar that appears or goes
        // re-renders the page and so reads it again.
        const info = service.debugInfo;
        // The title serves as the React key, so two services must not share one. A null value
        // shows as an empty line and is copied as the key followed by " = " and nothing more.
        return (
          <section key={info.title}>
            <GroupTitle title={info.title} />
            {[...info.values].map(([key, value]) => (
              <CoreSlot
                key={key}
                testId={`debug-entry-${key}`}
                size={CoreSlotSize.extraSmall}
                body={[
                  new TextSlot2(
                    ContentSlotAlignment.start,
                    <Txt text={key} style={t.caption1.w500} maxLines={1} />,
                    <Txt text={value ?? ''} style={t.caption1.plain} maxLines={1} />,
                  ),
                ]}
                onTap={() => void copy(`${key} = ${value ?? ''}`, props.show)}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}

export function DebugPage(): ReactElement {
  const theme = useKVDTheme();
  const [snackbar, show] = useSnackbar();
  // The outer box does not scroll; the inner one does. The snackbar sits beside the scrolling box,
  // so it stays at the bottom of the screen while the content moves, and its z-index of 5 puts it
  // above the sticky header's 2.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="debug-page"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          background: argbToCss(theme.color.mainBg),
        }}
      >
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: theme.mu(8),
            background: argbToCss(theme.color.mainBg),
          }}
        >
          <Header middle={<Txt text="Debug" style={t.body2.w700} maxLines={1} />} />
        </div>
        <AppInfo />
        <CardDivider />
        <DeviceIdInfo show={show} />
        <LineDivider />
        <FeatureToggles />
        <ApiVersionSwitcher show={show} />
        <div style={{ height: theme.mu(1) }} />
        <CardDivider />
        <ServiceDebugInfo show={show} />
      </div>
      {snackbar}
    </div>
  );
}
