// Development pages under /dev/<name>: each file in ./pages is one page. Absent from release builds.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PageModule = { default: ComponentType };

const modules = __DEV_PAGES__ ? import.meta.glob<PageModule>('./pages/*.tsx') : {};

/** The lazily loaded development page for a path like "/dev/kit", or null. */
export function devPageFor(pathname: string): LazyExoticComponent<ComponentType> | null {
  if (!__DEV_PAGES__) return null;
  const match = /^\/dev\/([\w-]+)\/?$/.exec(pathname);
  if (!match) return null;
  const load = modules[`./pages/${match[1]}.tsx`];
  return load ? lazy(load) : null;
}
