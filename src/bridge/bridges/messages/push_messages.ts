import { defineMessage, field } from '../../message';

/** The campaign data of a push notification. */
export class PushReserved extends defineMessage({
  uid: field.string,
  seqId: field.string,
  contentId: field.integer,
  itemId: field.string,
  taskId: field.string,
  lang: field.string,
  imageUrl: field.string,
  passThrough: field.string,
}) {}

/** A tapped push notification; extra is the link it opens. */
export class PushInfo extends defineMessage({
  extra: field.string,
  msg: field.string,
  pushId: field.integer,
  pushType: field.integer,
  sound: field.string,
  title: field.string,
  reserved: field.message(PushReserved),
  channel: field.string,
}) {}

/** The arguments of weftPushClick; pushInfo is unset when the value is not a map. */
export class PushClickRequest extends defineMessage({ pushInfo: field.message(PushInfo) }) {}
