// The app's side of the account SDK: sets it up at start and turns token replies into tokens.
import { registerSecret } from '@/kit/logger';
import { OstrumController } from './OstrumController';
import { OstrumTokenException } from './exceptions';
import {
  OstrumConfiguration,
  OstrumCredentials,
  OstrumDropTokenProperties,
  OstrumEnvironment,
  OstrumGetTokenProperties,
  OstrumTokenResultType,
} from './types';

/** What the manager reads of the environment. */
export interface OstrumEnv {
  get(key: string): string;
}

/**
 * Keeps no credentials of its own: they are read from the environment each time they are needed,
 * and a failure there rejects the call.
 */
export class OstrumManager {
  constructor(
    readonly env: OstrumEnv,
    readonly controller: OstrumController = new OstrumController(),
  ) {}

  /**
   * The SDK must finish activating before it is initialised, so the two commands are awaited in
   * turn. Resolves to the manager itself, ready for use.
   */
  async init(): Promise<OstrumManager> {
    await this.controller.activate();
    await this.controller.initialize(
      new OstrumConfiguration({
        environment: OstrumEnvironment.production,
        clientId: this.env.get('OSTRUM_CLIENT_ID'),
        clientSecret: this.env.get('OSTRUM_CLIENT_SECRET'),
        preferPhonishAuth: true,
        partitions: null,
      }),
    );
    return this;
  }

  async getToken(uid: number): Promise<string> {
    const clientSecret = this.env.get('OSTRUM_CLIENT_SECRET');
    // Registered with the logger before the secret goes into a request.
    registerSecret(clientSecret);
    const credentials = new OstrumCredentials({
      clientId: this.env.get('OSTRUM_CLIENT_ID'),
      clientSecret,
    });
    const result = await this.controller.getToken(
      new OstrumGetTokenProperties({ uid, credentials }),
    );
    if (result.type !== OstrumTokenResultType.success)
      throw new OstrumTokenException(`Failed to get token. Reason=${String(result.type)}`);
    // A reply can claim success and still carry no token, because the decoder accepts a missing
    // value as null. Checking the type alone would let that null out as a token.
    if (result.value === null)
      throw new OstrumTokenException('Failed to get token. Reason=Null token received');
    return result.value;
  }

  async dropToken(uid: number, token: string): Promise<void> {
    await this.controller.dropToken(new OstrumDropTokenProperties({ uid, token }));
  }
}
