import { defineMessage, field } from '../../message';

/** The reply of nativeGetApiHostReplace and nativeGetWebHostReplace: the replacement host, if the host chose one. */
export class HostReplaceResult extends defineMessage({ host: field.string }) {}
