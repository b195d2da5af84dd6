// Mail to support from the sign-in and settings pages, with the facts support needs in the
// subject. The address is the app's own configuration.
import type { WQLogger } from '@/kit/logger';
import type { EmailComposer } from '@/platform/device';
import { rethrowUnlessException } from '@/platform/lang';
import { RouteStatus } from '@/entities/route/model';
import type { User } from '@/entities/user/model';

/** The support address, a setting of the build. */
export const supportEmail: string =
  import.meta.env.VITE_SUPPORT_EMAIL || 'courier-support@vostel.app';

/** The screen that asked: whether it is still shown, and how it tells of a failure. */
export interface SupportContext {
  readonly mounted: boolean;
  /** Shows the in-app notification "mail" of a failed mail. */
  showMailFailed(): void;
}

export interface SupportRoute {
  readonly id: string | null;
  readonly status: RouteStatus;
  readonly companyId: string | null;
}

/** What the settings page hands over from its view tree. */
export interface SettingsFacts {
  readonly user: User | null;
  readonly routes: readonly SupportRoute[];
}

// The usual list text: a missing id shows as "null" (a plain join would leave it empty).
const listText = (items: readonly (string | null)[]) => `[${items.map(String).join(', ')}]`;

export class SupportManager {
  constructor(
    private readonly composer: EmailComposer,
    private readonly packageInfo: { readonly version: string },
    private readonly logger: WQLogger,
    readonly address: string = supportEmail,
  ) {}

  writeFromAuthPage(context: SupportContext, phone: string): void {
    this.logger.info('Send email from auth page');
    this.send(context, `LV App, авторизация, ${this.packageInfo.version}, ${phone}`);
  }

  writeFromSettings(context: SupportContext, facts: SettingsFacts): void {
    this.logger.info('Send email from settings page');
    const inProgress = facts.routes.filter((r) => r.status === RouteStatus.inProgress);
    const user = facts.user;
    const companies = user ? listText(user.companyUsers.map((c) => c.companyId)) : '';
    this.send(
      context,
      `LV App ${this.packageInfo.version}, ${user?.login ?? ''}, маршрут в работе ${listText(
        inProgress.map((r) => r.id),
      )}, компания маршрута ${listText(inProgress.map((r) => r.companyId))}, компании ${companies}`,
    );
  }

  private send(context: SupportContext, subject: string): void {
    const fail = (error: unknown) => {
      rethrowUnlessException(error);
      if (!context.mounted) return;
      this.logger.error('sendMail failed', { error });
      context.showMailFailed();
    };
    try {
      this.composer
        .send({ subject, recipients: [this.address], cc: [], bcc: [], body: '', isHTML: false })
        .catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
