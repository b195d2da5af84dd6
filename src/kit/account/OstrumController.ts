// The binding to the account SDK: commands over one method channel, login results over one
// event channel. It keeps no state besides the lazily built result stream.
import { map, share, type Observable } from 'rxjs';
import { EventChannel, MethodChannel, type ChannelMessenger } from '@/platform/channels';
import { decodeLoginResult, decodeTokenResult } from './decode';
import {
  OstrumActivationConfiguration,
  OstrumLoginProperties,
  type OstrumConfiguration,
  type OstrumDropTokenProperties,
  type OstrumGetTokenProperties,
  type OstrumLoginResult,
  type OstrumTokenResult,
} from './types';

export const ostrumControllerChannel = 'nivra_zorvan_ostrum/controller';
export const ostrumLoginEventsChannel = 'nivra_zorvan_ostrum/login_events';

export class OstrumController {
  private readonly methods: MethodChannel;
  private readonly events: EventChannel;
  private stream: Observable<OstrumLoginResult> | null = null;

  constructor(messenger?: ChannelMessenger) {
    this.methods = new MethodChannel(ostrumControllerChannel, messenger);
    this.events = new EventChannel(ostrumLoginEventsChannel, messenger);
  }

  async activate(
    configuration = new OstrumActivationConfiguration({ urlScheme: 'vostel', appGroupName: null }),
  ): Promise<void> {
    await this.methods.invokeMethod('activate', configuration.toMap());
  }

  async initialize(configuration: OstrumConfiguration): Promise<void> {
    await this.methods.invokeMethod('initialize', configuration.toMap());
  }

  /** Opens the login screen; its outcome arrives on `loginResultStream`. */
  async showLoginScreen(): Promise<void> {
    await this.methods.invokeMethod('showLoginScreen', OstrumLoginProperties.standard.toMap());
  }

  async getToken(properties: OstrumGetTokenProperties): Promise<OstrumTokenResult> {
    return decodeTokenResult(await this.methods.invokeMethod('getToken', properties.toMap()));
  }

  async dropToken(properties: OstrumDropTokenProperties): Promise<void> {
    await this.methods.invokeMethod('dropToken', properties.toMap());
  }

  /** One result per finished login screen; shared by every listener. */
  get loginResultStream(): Observable<OstrumLoginResult> {
    return (this.stream ??= this.events
      .receiveBroadcastStream()
      .pipe(map(decodeLoginResult), share()));
  }
}
