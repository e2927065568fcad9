import { type Observable, share } from 'rxjs';
import { EventChannel, MethodChannel, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';
import { limitHostCall } from './channel/host_call_limit';

/** The namespace of the connectivity plugin; the host serves both channels under it. */
export const CONNECTIVITY_NAMESPACE = 'weft.network';
export const CONNECTIVITY_METHOD_CHANNEL = `${CONNECTIVITY_NAMESPACE}/connectivity`;
export const CONNECTIVITY_EVENT_CHANNEL = `${CONNECTIVITY_NAMESPACE}/connectivity_status`;

/**
 * The app's end of the host's connectivity plugin: one call that answers the current network as a text,
 * and one stream of texts, one per change. The stream is shared: the host side is listened to while the
 * stream has subscribers and cancelled with the last one.
 */
export class ConnectivityChannel {
  private static events: Observable<unknown> | null = null;

  /**
   * Asks the host for the current network; a host error, a missing plugin or no answer within the
   * connectivity limit fails the future.
   */
  static check(): Promise<unknown> {
    const answer = new MethodChannel(CONNECTIVITY_METHOD_CHANNEL, hostTransport()).invokeMethod('check');
    return limitHostCall(answer, `${CONNECTIVITY_METHOD_CHANNEL} check`, 'connectivity');
  }

  /** The host's change events, raw; the same stream for every caller. */
  static changes(): Observable<unknown> {
    ConnectivityChannel.events ??= new EventChannel(CONNECTIVITY_EVENT_CHANNEL, hostTransport())
      .receiveBroadcastStream()
      .pipe(share());
    return ConnectivityChannel.events;
  }

  static {
    // The next use binds the shared stream to the current transport.
    registerReset('ConnectivityChannel', () => {
      ConnectivityChannel.events = null;
    });
  }
}
