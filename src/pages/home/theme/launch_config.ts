import { defineModel, field } from '@/models/json_model';

/** The launch image the backend names: a still picture or an SVGA animation, with its window on the server clock. */
export class LaunchConfig extends defineModel('LaunchConfig', {
  adId: field.text,
  /** A still launch picture. */
  url: field.text,
  /** An SVGA launch animation; preferred over `url` when not empty. */
  svgaUrl: field.text,
  /** Opened when the splash advertisement is tapped. */
  appJumpUrl: field.text,
  /** First moment of the window (ms, server clock), inclusive. */
  effectiveStartTime: field.integer,
  /** Last moment of the window (ms, server clock), inclusive. */
  effectiveEndTime: field.integer,
}) {}

/** The file a launch configuration shows: the SVGA animation when it names one, else the still picture. */
export function launchMediaOf(config: LaunchConfig | null): { readonly url: string; readonly isSvga: boolean } | null {
  if (!config) return null;
  if (config.svgaUrl) return { url: config.svgaUrl, isSvga: true };
  if (config.url) return { url: config.url, isSvga: false };
  return null;
}
