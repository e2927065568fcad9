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
export { parseLenientInt, toLenientInt } from './lenient_int';
export { isMapValue, mapEntries, textOf } from './text_form';
