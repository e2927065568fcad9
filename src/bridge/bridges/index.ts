export { BridgeRegistry } from './bridge_registry';
export { Bridge } from './bridge';
export { bridgeMethodName, type BridgeName, bridgeTable, type NativeMethodOf, type WeftMethodOf } from './bridge_table';
