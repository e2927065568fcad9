import { defineMessage, field } from '../../message';

/** A route the host and the app talk about; every field is unset when a call needs neither. */
export class RouterRequest extends defineMessage({ url: field.string, params: field.stringMap }) {}

/** The reply to every router call: whether the host (or the app) did what was asked. */
export class RouterResult extends defineMessage({ isSuccess: field.boolean }) {}

/** Whether the navigator of the page now shown can go back. */
export class WeftCanPopRequest extends defineMessage({ weftCanPop: field.boolean }) {}
