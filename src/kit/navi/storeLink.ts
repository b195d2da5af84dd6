import type { DeviceInfo } from '@/platform/device';
import type { UrlLauncher } from '@/platform/launcher';

export interface StorePages {
  /** The package id in the phone's app store. */
  readonly packageId: string;
  readonly huaweiGalleryPage: string;
  readonly googlePlayPage: string;
}

export const STORE_SCHEME = 'market';

let huaweiCheck: Promise<boolean> | null = null;

/** The manufacturer check is made once per run; a failed read is not remembered. */
function isHuawei(device: DeviceInfo): Promise<boolean> {
  const check = (huaweiCheck ??= device
    .manufacturer()
    .then((m) => m.toLowerCase().includes('huawei')));
  check.catch(() => {
    if (huaweiCheck === check) huaweiCheck = null;
  });
  return check;
}

/** Forgets the remembered manufacturer check (tests). */
export function resetManufacturerCheck(): void {
  huaweiCheck = null;
}

/** The store app's page when it opens, else the gallery on such phones, else the web store. */
export async function resolveStoreLink(
  pages: StorePages,
  launcher: UrlLauncher,
  device: DeviceInfo,
): Promise<string> {
  const storeApp = `${STORE_SCHEME}://details?id=${pages.packageId}`;
  if (await launcher.canLaunch(storeApp)) return storeApp;
  if (await isHuawei(device)) return pages.huaweiGalleryPage;
  return pages.googlePlayPage;
}
