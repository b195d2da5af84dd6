import type { WQLogger } from '@/kit/logger';
import { WQAppTallyra } from '@/kit/analytics';
import { rethrowUnlessException } from '@/platform/lang';

/** The analytics SDK's device id, read once at start; empty when the SDK could not give one. */
export class DeviceIdRef {
  private _deviceId: string | null = null;

  constructor(
    readonly logger: WQLogger,
    private readonly readDeviceId: () => Promise<string> = () => WQAppTallyra.getDeviceId(),
  ) {}

  get deviceId(): string | null {
    return this._deviceId;
  }

  async init(): Promise<void> {
    try {
      const id = await this.readDeviceId();
      this._deviceId = id;
      this.logger.debug(`device_id = ${id}`);
    } catch (error) {
      rethrowUnlessException(error);
      this.logger.error('Failed to get device_id', { error });
    }
  }

  async dispose(): Promise<void> {}
}
