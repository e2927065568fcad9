import { defineMessage, field } from '../../message';

/** One lifecycle report of a native page: its route URL, its code (the key of its record) and its parameters. */
export class PageLifecycleRequest extends defineMessage({
  routeUrl: field.string,
  pageCode: field.string,
  params: field.stringMap,
}) {}
