// Typed keys of the app scope's values that are interfaces, not classes.
import type { WQReporter } from '@/kit/analytics';
import { TypedKey } from '@/platform/lang';
import type { UrlLauncher } from '@/platform/launcher';
import type { AppLifecycle } from '@/platform/lifecycle';

export const WQReporterKey = new TypedKey<WQReporter>('WQReporter');
export const UrlLauncherKey = new TypedKey<UrlLauncher>('UrlLauncher');
export const AppLifecycleKey = new TypedKey<AppLifecycle>('AppLifecycle');
