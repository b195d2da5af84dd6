/*
 * Checks the subject, the log lines and the failure handling of support mails with a composer that
 * records instead of sending. setup builds a fresh composer, logger and page context for a test,
 * which then calls the manager and inspects all three. The manager hands the mail over
 * synchronously, so subjects can be read at once, while a rejected send is handled later and needs
 * settle first. The log threshold is opened for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, WQLog, WQLogger, setLogThreshold } from '@/kit/logger';
import { EmailComposerException, type Email, type EmailComposer } from '@/platform/device';
import { StateError } from '@/platform/lang';
import { RouteStatus } from '@/entities/route/model';
import { CompanyUser, OstrumUser, User } from '@/entities/user/model';
import { SupportManager, supportEmail, type SupportContext } from '.';

let restore: () => void;
beforeEach(() => (restore = setLogThreshold(Level.ALL)));
afterEach(() => restore());

class Composer implements EmailComposer {
  readonly sent: Email[] = [];
  fail = false;
  /**
   * Being async, this turns the throw into a rejected promise, so the failure reaches the manager
   * through its catch callback and not through its try block. The mail is recorded before it
   * fails.
   */
  async send(email: Email) {
    this.sent.push(email);
    if (this.fail) throw new EmailComposerException('No mail app could be opened');
  }
}

function setup() {
  const composer = new Composer();
  const logger = new WQLogger(`support-test-${Math.random()}`);
  const lines: string[] = [];
  logger.onRecord.subscribe((r) => lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`));
  // showMailFailed counts through "this", so it has to be called as a method of the context, as
  // the manager does.
  const context = {
    mounted: true,
    failures: 0,
    showMailFailed() {
      this.failures++;
    },
  };
  return {
    composer,
    lines,
    context,
    manager: new SupportManager(composer, { version: '1.4.2' }, logger),
  };
}

/**
 * One company id is given as a number and the other as text; both must read the same in the
 * subject, [1201, 1305].
 */
const user = new User({
  id: 1,
  login: 'alexey',
  ostrumUser: new OstrumUser({ uid: '1', phone: '+7', displayName: 'A', avatarId: '', fio: '' }),
  companyUsers: [
    new CompanyUser({ companyName: 'A', rawCompanyId: 1201 }),
    new CompanyUser({ companyName: 'B', rawCompanyId: '1305' }),
  ],
});

const route = (id: string, status: RouteStatus, companyId: string | null) => ({
  id,
  status,
  companyId,
});
/**
 * A zero timer fires after the pending promise callbacks, so the manager's failure handler has run
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SupportManager', () => {
  it('writes from the sign-in page with the version and phone', async () => {
    const { manager, composer, lines, context } = setup();
    manager.writeFromAuthPage(context, '+7 900 000-00-00');
    expect(composer.sent).toEqual([
      {
        subject: 'LV App, авторизация, 1.4.2, +7 900 000-00-00',
        recipients: [supportEmail],
        cc: [],
        bcc: [],
        body: '',
        isHTML: false,
      },
    ]);
    expect(lines).toEqual(['INFO Send email from auth page']);
  });

  // In the first case route 1043 is planned and drops out, leaving routes [1042, 1044] with
  // companies [1201, 1305] in the same order. A missing company id is written as "null" so that
  // the lists stay aligned. With no user, the login and the last list are empty text, not "[]",
  // and the subject ends in a space.
  it.each([
    [
      'routes in progress',
      user,
      [
        route('1042', RouteStatus.inProgress, '1201'),
        route('1043', RouteStatus.planned, '1201'),
        route('1044', RouteStatus.inProgress, '1305'),
      ],
      'LV App 1.4.2, alexey, маршрут в работе [1042, 1044], компания маршрута [1201, 1305], компании [1201, 1305]',
    ],
    [
      'a route in progress without a company id',
      user,
      [route('1042', RouteStatus.inProgress, null)],
      'LV App 1.4.2, alexey, маршрут в работе [1042], компания маршрута [null], компании [1201, 1305]',
    ],
    [
      'no route in progress',
      user,
      [route('1043', RouteStatus.planned, '1201')],
      'LV App 1.4.2, alexey, маршрут в работе [], компания маршрута [], компании [1201, 1305]',
    ],
    [
      'no user loaded',
      null,
      [],
      'LV App 1.4.2, , маршрут в работе [], компания маршрута [], компании ',
    ],
  ])('writes from the settings page with %s', (_, u, routes, subject) => {
    const { manager, composer, context } = setup();
    manager.writeFromSettings(context, { user: u, routes });
    expect(composer.sent[0]!.subject).toBe(subject);
  });

  it('lets a programming error of the composer pass and shows nothing', () => {
    const { context } = setup();
    const broken = new SupportManager(
      {
        // Throws synchronously, which exercises the manager's try block. StateError counts as a
        // programming error, so it is rethrown to the caller before the page could be told of a
        // failure.
        send: () => {
          throw new StateError('broken composer');
        },
      },
      { version: '1' },
      new WQLogger(`support-broken-${Math.random()}`),
    );
    expect(() => broken.writeFromAuthPage(context, '+7')).toThrow(StateError);
    expect(context.failures).toBe(0);
  });

  // With the page gone, the handler returns before both the log and the notice, so the line
  // written ahead of sending is the single one left.
  it.each([
    [true, ['INFO Send email from auth page', 'SEVERE sendMail failed'], 1],
    [false, ['INFO Send email from auth page'], 0],
  ])('on a composer failure with the page shown: %s', async (mounted, expected, failures) => {
    const { manager, composer, lines, context } = setup();
    composer.fail = true;
    context.mounted = mounted;
    const ctx: SupportContext & { failures: number } = context;
    manager.writeFromAuthPage(ctx, '+7');
    await settle();
    expect(lines).toEqual(expected);
    expect(ctx.failures).toBe(failures);
  });
});
