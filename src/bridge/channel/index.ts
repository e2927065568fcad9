export { BridgeChannel, type BridgeHandler } from './bridge_channel';
