import { Observable, share } from 'rxjs';
import { standardMethodCodec, type StandardValue } from './codec';
import { MissingPluginException, PlatformException, noImplementationText } from './exceptions';
import { defaultMessenger, type ChannelMessenger } from './messenger';

/** A named stream of events pushed by the native side. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: ChannelMessenger = defaultMessenger,
  ) {}

  /**
   * Listens while subscribed (subscribers share one native listen). Native errors arrive as
   * `PlatformException`, a channel nobody serves as `MissingPluginException`; end of stream completes.
   */
  receiveBroadcastStream(args: StandardValue = null): Observable<StandardValue> {
    return new Observable<StandardValue>((subscriber) => {
      let active = true;
      const handler = (message: Uint8Array | null) => {
        if (!active) return;
        if (message === null) return subscriber.complete();
        const envelope = standardMethodCodec.decodeEnvelope(message);
        if (envelope.ok) subscriber.next(envelope.result);
        else
          subscriber.error(
            new PlatformException(envelope.code, envelope.message, envelope.details),
          );
      };
      this.messenger.setAppHandler(this.name, handler);
      const listen = standardMethodCodec.encodeMethodCall({ method: 'listen', arguments: args });
      this.messenger.send(this.name, listen).then(
        (reply) => {
          if (!active) return;
          if (reply === null)
            return subscriber.error(
              new MissingPluginException(noImplementationText('listen', this.name)),
            );
          const envelope = standardMethodCodec.decodeEnvelope(reply);
          if (!envelope.ok)
            subscriber.error(
              new PlatformException(envelope.code, envelope.message, envelope.details),
            );
        },
        (e: unknown) => subscriber.error(e),
      );
      return () => {
        active = false;
        // A listener that took over the channel (e.g. one started from this one's error) stays.
        if (!this.messenger.clearAppHandler(this.name, handler)) return;
        const cancel = standardMethodCodec.encodeMethodCall({ method: 'cancel', arguments: args });
        void this.messenger.send(this.name, cancel).catch(() => undefined);
      };
    }).pipe(share());
  }
}
