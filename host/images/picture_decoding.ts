import type { ImageCodec, ImageDecodeFunction } from '@platform/image/codec';
import type { SurfacePicture } from '@platform/texture/texture_surfaces';
import {
  type DecodedPicture,
  type OpenedPictureInfo,
  type PictureDecoding,
  type PictureMessagePort,
  PictureWorkerClient,
  type SurfaceFrame,
} from './picture_worker_protocol';

/** A picture the worker opened, played and closed through its handle there. */
function pictureOf(client: PictureWorkerClient, info: OpenedPictureInfo): DecodedPicture {
  const handle = info.handle;
  return {
    frameCount: info.frameCount,
    repetitionCount: info.repetitionCount,
    first: info.first,
    nextFrame: handle === null ? null : () => client.frame(handle),
    close: () => {
      if (handle !== null) void client.close(handle).catch(() => undefined);
    },
  };
}

/**
 * The decoding of the host's pictures in its picture worker, over the worker's message protocol; the worker
 * also fetches the pictures the host has no bytes of.
 */
export function workerPictureDecoding(
  port: PictureMessagePort,
): Required<PictureDecoding> & { client: PictureWorkerClient } {
  const client = new PictureWorkerClient(port);
  return {
    client,
    async open(bytes, firstFrameOnly) {
      // The host's cache keeps its bytes: the worker gets a copy of its own, transferred.
      return pictureOf(client, await client.open(bytes.slice().buffer, firstFrameOnly));
    },
    async fetchBytes(target, url) {
      return new Uint8Array((await client.fetch(target, url)).bytes);
    },
    async fetchAndOpen(target, url, firstFrameOnly, fetched) {
      const { info, bytes } = await client.fetchOpen(target, url, firstFrameOnly, fetched);
      return { picture: pictureOf(client, info), bytes: new Uint8Array(bytes) };
    },
  };
}

function surfacePictureOf(source: unknown): SurfacePicture {
  if (typeof source === 'string' || (typeof Blob !== 'undefined' && source instanceof Blob)) return source;
  throw new TypeError('the decoder gave a picture no surface shows');
}

async function frameOf(codec: ImageCodec): Promise<SurfaceFrame> {
  const frame = await codec.getNextFrame();
  return {
    width: frame.image.width,
    height: frame.image.height,
    picture: surfacePictureOf(frame.image.source),
    duration: frame.duration,
  };
}

/**
 * The decoding on the page's own thread, where no worker runs (Node): a decoder whose frames are pictures
 * a surface shows (`Blob`s, or a test's names).
 */
export function inlinePictureDecoding(decode: ImageDecodeFunction): PictureDecoding {
  return {
    async open(bytes, firstFrameOnly): Promise<DecodedPicture> {
      const codec = await decode(bytes);
      let first: SurfaceFrame;
      try {
        first = await frameOf(codec);
      } catch (error) {
        codec.dispose();
        throw error;
      }
      const plays = codec.frameCount > 1 && !firstFrameOnly;
      return {
        frameCount: codec.frameCount,
        repetitionCount: codec.repetitionCount,
        first,
        nextFrame: plays ? () => frameOf(codec) : null,
        close: () => codec.dispose(),
      };
    },
  };
}
