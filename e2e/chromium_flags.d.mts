/**
 * Types for the shared Chromium flags and the browser path lookup.
 */
export declare const CHROMIUM_ARGS: readonly string[];
export declare function chromiumPath(): string;
