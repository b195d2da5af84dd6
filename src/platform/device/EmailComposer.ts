/*
 * Encodes a mail's fields into one mailto: address and passes it to the launcher it was built
 * with. A launcher that answers false turns into an exception, so callers learn of it by
 * rejection.
 */
import type { UrlLauncher } from '@/platform/launcher';
import { AppException } from '@/platform/lang';

export interface Email {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHTML: boolean;
}

export class EmailComposerException extends AppException {}

export interface EmailComposer {
  send(email: Email): Promise<void>;
}

/** Hands the mail to the phone's mail app through a mailto: link. */
export class MailtoEmailComposer implements EmailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  async send(email: Email): Promise<void> {
    const params = new URLSearchParams();
    params.set('subject', email.subject);
    if (email.cc.length) params.set('cc', email.cc.join(','));
    if (email.bcc.length) params.set('bcc', email.bcc.join(','));
    if (email.body) params.set('body', email.body);
    const to = email.recipients.map(encodeURIComponent).join(',');
    // URLSearchParams writes a space as "+", which mailto: readers show literally. A real plus is
    // already %2B by then, so "a b+c" goes from "a+b%2Bc" to "a%20b%2Bc".
    const query = params.toString().replace(/\+/g, '%20');
    if (!(await this.launcher.launch(`mailto:${to}?${query}`))) {
      throw new EmailComposerException('No mail app could be opened');
    }
  }
}
