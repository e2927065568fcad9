import type { createHttpClient } from '@/net/corvo_http';
import { loadOnce } from '@/utils/load_once';
import { registerReset } from '@/utils/port/reset_registry';
import type { AbortSignal } from './fast_image_disk_cache';

/** A GET of a url's bytes; the signal cancels it. */
export type ByteGet = (url: string, signal: AbortSignal | null) => Promise<Uint8Array>;

/**
 * The fast image path's HTTP client: the app's client, through the host's HTTP module. Its code (with
 * axios) loads with the first picture fetched, so it stays out of the first page; a failed load is tried
 * again with the next picture.
 */
const loadHttpClient = () =>
  loadOnce(() =>
    import('@/net/corvo_http').then(({ CorvoHttp, createHttpClient: create }) =>
      create((request) => CorvoHttp.instance.fetch(request)),
    ),
  );

let httpClient: () => Promise<ReturnType<typeof createHttpClient>> = loadHttpClient();

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

/** The bytes of a GET of the url; a status outside 200..299 or a cancel fails it. */
export const getImageBytes: ByteGet = async (url, signal) => {
  const response = await (
    await httpClient()
  ).get(url, {
    responseType: 'arraybuffer',
    ...(signal ? { signal: signal as never } : {}),
  });
  return bytesOf(response.data);
};

registerReset('FastImageHttpClient', () => {
  httpClient = loadHttpClient();
});
