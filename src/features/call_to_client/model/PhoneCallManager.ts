import type { UrlLauncher } from '@/platform/launcher';

export class PhoneCallManager {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Opens the dialler; answers whether it could be opened. */
  call(phone: string): Promise<boolean> {
    return this.launcher.launch(`tel:${phone}`);
  }
}

/** The number a phone text of comma-separated numbers is called at: the first, trimmed. */
export function firstPhoneOf(phone: string): string {
  return (phone.split(',')[0] ?? '').trim();
}
