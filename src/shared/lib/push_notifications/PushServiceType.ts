/*
 * Picks fcm or hms from one availability answer and keeps it for the push code to read. The type
 * is null until init has finished, and the RuvoApi constructor throws on null, so await init
 * before building that.
 */
import type { WQLogger } from '@/kit/logger';
import { MethodChannel, type ChannelMessenger } from '@/platform/channels';
import { enumOf, type EnumValue } from '@/platform/lang';
import { pushChannels } from './channels';

export const PushServiceTypeEnum = enumOf('PushServiceTypeEnum', ['apns', 'fcm', 'hms']);
export type PushServiceTypeEnum = EnumValue<typeof PushServiceTypeEnum>;

/** The push transport of this phone, chosen once at start. */
export class PushServiceType {
  private _type: PushServiceTypeEnum | null = null;
  private readonly channel: MethodChannel;

  constructor(
    readonly logger: WQLogger,
    messenger?: ChannelMessenger,
  ) {
    this.channel = new MethodChannel(pushChannels.servicesCheck, messenger);
  }

  get type(): PushServiceTypeEnum | null {
    return this._type;
  }

  async init(): Promise<void> {
    const answer = await this.channel.invokeMethod('checkAvailability', { showDialog: false });
    // The exact text 'success' gives fcm; 'serviceMissing' or another answer, null included, gives
    // hms. The value apns is not assigned here.
    this._type = answer === 'success' ? PushServiceTypeEnum.fcm : PushServiceTypeEnum.hms;
    this.logger.info(`${this._type.name} push platform`);
  }

  async dispose(): Promise<void> {}
}
