import { SvgaWire } from '@/bridge/image/svga_channel';
import { registerReset } from '@/utils/port/reset_registry';
import { SvgaDownloadQueue } from '../queue/image_download_queue';

/** The bytes of a downloaded SVGA file; none when the host sent none. */
export class SvgaDownloadResult {
  constructor(readonly data: Uint8Array | null) {}
}

/** A reply that is not the map the channel promises. */
export class SvgaReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgaReplyError';
  }
}

function bytesOf(value: unknown): Uint8Array | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((item) => Number.isInteger(item) && item >= 0 && item <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  throw new SvgaReplyError('"data" is not a list of bytes');
}

/**
 * Asks the host for an SVGA file ("getSVGAData"). The host's error, a missing handler or a reply of the
 * wrong shape (no map, "data" no bytes, "useCache" other than a text) fails the download.
 */
export async function svgaHostDownload(url: string, isSvga = true): Promise<SvgaDownloadResult> {
  const reply = await SvgaWire.getSVGAData(url, isSvga);
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new SvgaReplyError('the reply is not a map');
  }
  const map = reply as Record<string, unknown>;
  const useCache = map['useCache'];
  if (useCache !== undefined && useCache !== null && typeof useCache !== 'string') {
    throw new SvgaReplyError('"useCache" is not a text');
  }
  return new SvgaDownloadResult(bytesOf(map['data']));
}

/** Another name of `svgaHostDownload`. */
export const decodeFromUrl = svgaHostDownload;

let queue: SvgaDownloadQueue<SvgaDownloadResult> | null = null;

/** The SVGA instance of the image download queue: oldest first, one fetch per URL, 8 at once. */
export function svgaDownloadQueue(): SvgaDownloadQueue<SvgaDownloadResult> {
  queue ??= new SvgaDownloadQueue((url, isSvga) => svgaHostDownload(url, isSvga));
  return queue;
}

/** Adds a URL to the SVGA queue (`ImageDownloadQueue.downloadSvga` elsewhere). */
export function downloadSvga(url: string | null | undefined): Promise<SvgaDownloadResult> {
  return svgaDownloadQueue().add(url);
}

registerReset('svgaDownloadQueue', () => {
  queue = null;
});
