// The values exchanged with the account SDK: enumerations by their wire texts and the argument
// maps of its commands.
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { StandardValue } from '@/platform/channels';

export const OstrumEnvironment = enumOf('OstrumEnvironment', ['testing', 'production']);
export type OstrumEnvironment = EnumValue<typeof OstrumEnvironment>;

/**
 * The member name is what goes over the channel: OstrumLoginProperties.toMap sends theme.name, so
 * the light theme arrives as the text 'light' and renaming a member changes the wire value.
 */
export const OstrumTheme = enumOf('OstrumTheme', ['light', 'dark']);
export type OstrumTheme = EnumValue<typeof OstrumTheme>;

/**
 * decodeLoginResult matches the wire text against these names. An absent or null result decodes as
 * cancelled, while a text outside the list raises an ArgumentError.
 */
export const OstrumScreenResult = enumOf('OstrumScreenResult', ['ok', 'cancelled']);
export type OstrumScreenResult = EnumValue<typeof OstrumScreenResult>;

/**
 * A reply without a type decodes as anotherError, but an unlisted text is refused with an
 * ArgumentError, so a new wire text has to be added here before a reply carrying it can be
 * decoded.
 */
export const OstrumTokenResultType = enumOf('OstrumTokenResultType', [
  'success',
  'noAccountByUid',
  'networkError',
  'anotherError',
]);
export type OstrumTokenResultType = EnumValue<typeof OstrumTokenResultType>;

export type ChannelMap = { readonly [key: string]: StandardValue };

export class OstrumActivationConfiguration extends Data<{
  urlScheme: string;
  appGroupName: string | null;
}>('OstrumActivationConfiguration', { urlScheme: 'string', appGroupName: 'string' }) {
  /**
   * A null appGroupName stays in the map as an explicit null entry; the key is not left out.
   */
  toMap(): ChannelMap {
    return { urlScheme: this.urlScheme, appGroupName: this.appGroupName };
  }
}

export class OstrumConfiguration extends Data<{
  environment: OstrumEnvironment;
  clientId: string;
  clientSecret: string;
  preferPhonishAuth: boolean | null;
  partitions: readonly string[] | null;
}>('OstrumConfiguration', {
  environment: 'value',
  clientId: 'string',
  clientSecret: 'secret',
  preferPhonishAuth: 'bool',
  partitions: 'value',
}) {
  /**
   * The environment is flattened to its name, for example 'testing', and unset options travel as
   * null. The partitions array is passed on by reference, not copied.
   */
  toMap(): ChannelMap {
    return {
      environment: this.environment.name,
      clientId: this.clientId,
      clientSecret: this.clientSecret,
      preferPhonishAuth: this.preferPhonishAuth,
      partitions: this.partitions,
    };
  }
}

export class OstrumLoginProperties extends Data<{
  theme: OstrumTheme;
  alwaysFullscreen: boolean;
  disableSocialAuthorization: boolean;
  zorvanMentioningHidden: boolean;
  webAmConfiguration: ChannelMap | null;
}>('OstrumLoginProperties', {
  theme: 'value',
  alwaysFullscreen: 'bool',
  disableSocialAuthorization: 'bool',
  zorvanMentioningHidden: 'bool',
  webAmConfiguration: 'value',
}) {
  /** The one set of properties this app shows the login screen with. */
  static readonly standard = new OstrumLoginProperties({
    theme: OstrumTheme.light,
    alwaysFullscreen: true,
    disableSocialAuthorization: true,
    zorvanMentioningHidden: false,
    webAmConfiguration: null,
  });

  toMap(): ChannelMap {
    return {
      theme: this.theme.name,
      alwaysFullscreen: this.alwaysFullscreen,
      disableSocialAuthorization: this.disableSocialAuthorization,
      zorvanMentioningHidden: this.zorvanMentioningHidden,
      webAmConfiguration: this.webAmConfiguration,
    };
  }
}

export class OstrumCredentials extends Data<{ clientId: string; clientSecret: string }>(
  'OstrumCredentials',
  { clientId: 'string', clientSecret: 'secret' },
) {
  toMap(): ChannelMap {
    return { clientId: this.clientId, clientSecret: this.clientSecret };
  }
}

export class OstrumGetTokenProperties extends Data<{
  uid: number;
  credentials: OstrumCredentials;
}>('OstrumGetTokenProperties', { uid: 'int', credentials: 'value' }) {
  /**
   * Credentials are turned into their own nested map here, since the channel map holds plain
   * values and not Data objects: { uid: 7, credentials: { clientId, clientSecret } }.
   */
  toMap(): ChannelMap {
    return { uid: this.uid, credentials: this.credentials.toMap() };
  }
}

export class OstrumDropTokenProperties extends Data<{ uid: number; token: string }>(
  'OstrumDropTokenProperties',
  { uid: 'int', token: 'secret' },
) {
  toMap(): ChannelMap {
    return { uid: this.uid, token: this.token };
  }
}

/**
 * The decoder fills uid with 0 when the event carries none, so an empty event map becomes
 * cancelled with uid 0. Read result before relying on uid.
 */
export class OstrumLoginResult extends Data<{ result: OstrumScreenResult; uid: number }>(
  'OstrumLoginResult',
  { result: 'value', uid: 'int' },
) {}

/**
 * The two fields are decoded independently of each other, so a null value can accompany any type,
 * success included. Callers need to look at both.
 */
export class OstrumTokenResult extends Data<{
  value: string | null;
  type: OstrumTokenResultType;
}>('OstrumTokenResult', { value: 'secret', type: 'value' }) {}
