// Facts about the phone the app runs on.
export interface DeviceInfo {
  /** The manufacturer's name as the phone reports it. */
  manufacturer(): Promise<string>;
}

export class StaticDeviceInfo implements DeviceInfo {
  constructor(private readonly name: string) {}
  async manufacturer(): Promise<string> {
    return this.name;
  }
}
