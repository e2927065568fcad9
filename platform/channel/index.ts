export { PlatformException, MissingPluginException } from './platform_exception';
export type { MethodCall, Reply, TransportEnd, CallHandler } from './transport';
export { InProcessTransport } from './in_process_transport';
export { MethodChannel } from './method_channel';
export { type ChannelEvent, EventChannel, serveEventChannel, type EventSink } from './event_channel';
export { installHostTransport, hostTransport } from './binding';
