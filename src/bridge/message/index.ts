export {
  BridgeMessage,
  type DecodeErrorCallback,
  decodeMessage,
  defineMessage,
  field,
  type FieldKind,
  type FieldSpec,
  type FieldTable,
  type FieldValues,
  type JsonMap,
  type MessageClass,
  type StringMap,
} from './message';
export { BridgeRequest, BridgeResult, emptyRequest } from './common_messages';
export { isMapValue, mapEntries, parseLenientInt, textOf, toLenientInt } from '@/utils/loose_values';
