import type { SurfacePicture } from '@platform/texture/texture_surfaces';

// The messages between the host's texture service and its picture worker, which decodes pictures and
// makes the pictures of the host's surfaces off the page's thread, as a native host does on threads of its
// own. A request carries an id; its one response carries the same id and either a result or an error. The
// picture's bytes go to the worker transferred (not copied); the worker's pictures come back as `Blob`s,
// which a message hands over without copying their bytes, or, where the worker makes their object URLs
// itself (the browser's worker, `addressedDecoding`), as those URLs: the page's thread only shows them. A
// picture the host has no bytes of yet is fetched by the worker itself, and its bytes come back transferred
// for the host's cache (also when they do not decode: the cache keeps what was fetched).

/** One frame ready for a surface: its pixel size, the picture and how long it stays on screen (ms). */
export interface SurfaceFrame {
  readonly width: number;
  readonly height: number;
  readonly picture: SurfacePicture;
  readonly duration: number;
}

/** What the worker tells of a picture it opened. */
export interface OpenedPictureInfo {
  /** The worker's handle of the picture while it plays; null when it plays no further frame. */
  readonly handle: number | null;
  readonly frameCount: number;
  /** How often an animation repeats: -1 for ever, 0 for one pass. */
  readonly repetitionCount: number;
  readonly first: SurfaceFrame;
}

/** The bytes of a picture the worker fetched. */
export interface FetchedBytes {
  readonly bytes: ArrayBuffer;
}

/** Before the response of a fetch-and-open request: its bytes have arrived, their decoding starts. */
export interface PictureFetchedNotice {
  readonly id: number;
  readonly fetched: true;
}

/** A picture the worker fetched and opened, and its bytes. */
export interface FetchedPictureInfo {
  readonly info: OpenedPictureInfo;
  readonly bytes: ArrayBuffer;
}

export type PictureRequest =
  | { readonly id: number; readonly kind: 'open'; readonly bytes: ArrayBuffer; readonly firstFrameOnly: boolean }
  | { readonly id: number; readonly kind: 'fetch'; readonly target: string; readonly url: string }
  | {
      readonly id: number;
      readonly kind: 'fetch-open';
      /** Where the worker fetches the picture from. */
      readonly target: string;
      /** The picture's own URL, for the messages of failures. */
      readonly url: string;
      readonly firstFrameOnly: boolean;
    }
  | { readonly id: number; readonly kind: 'frame'; readonly handle: number }
  | { readonly id: number; readonly kind: 'close'; readonly handle: number };

export type PictureResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result: OpenedPictureInfo | FetchedPictureInfo | FetchedBytes | SurfaceFrame | null;
    }
  | {
      readonly id: number;
      readonly ok: false;
      /** With the picture source's error code where the worker's fetch failed. */
      readonly error: { readonly name: string; readonly message: string; readonly code?: string };
      /** The bytes a fetch got before the failure (they did not decode). */
      readonly bytes?: ArrayBuffer;
    };

/** A picture opened by the worker's decoder: its first frame, and the next ones while it plays. */
export interface DecodedPicture {
  readonly frameCount: number;
  readonly repetitionCount: number;
  readonly first: SurfaceFrame;
  /** The frame after the last one given (after the last, the first again); null for a still picture. */
  readonly nextFrame: (() => Promise<SurfaceFrame>) | null;
  close(): void;
}

/** The worker's decoder (the browser's decoders there; a test's in Node). */
export interface PictureDecoding {
  /** Opens the bytes; `firstFrameOnly` opens an animation for its first frame alone. */
  open(bytes: Uint8Array, firstFrameOnly: boolean): Promise<DecodedPicture>;
  /** Where the decoder also fetches (the worker): the bytes of `target`. */
  fetchBytes?(target: string, url: string): Promise<Uint8Array>;
  /**
   * Where the decoder also fetches (the worker): fetches `target` and opens its bytes, giving both. A
   * failure after the fetch is a `PictureWorkerError` with the fetched bytes.
   */
  fetchAndOpen?(
    target: string,
    url: string,
    firstFrameOnly: boolean,
    /** Called once the bytes are there, before they are decoded. */
    fetched?: () => void,
  ): Promise<{ picture: DecodedPicture; bytes: Uint8Array }>;
}

/** The part of `fetch` the worker uses for pictures. */
export type WorkerFetch = (url: string) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The end of a message port the protocol talks over: a worker, the worker's own scope, a `MessagePort`. */
export interface PictureMessagePort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function errorOf(error: unknown): { name: string; message: string; code?: string } {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string'
      ? { name: error.name, message: error.message, code }
      : { name: error.name, message: error.message };
  }
  if (isObject(error) && typeof error.message === 'string') {
    return { name: typeof error.name === 'string' ? error.name : 'Error', message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

/** The pictures the worker holds open while they play, by handle. */
export class OpenPictures {
  private readonly pictures = new Map<number, DecodedPicture>();
  private nextHandle = 1;

  add(picture: DecodedPicture): number {
    const handle = this.nextHandle++;
    this.pictures.set(handle, picture);
    return handle;
  }

  get(handle: number): DecodedPicture | undefined {
    return this.pictures.get(handle);
  }

  close(handle: number): void {
    this.pictures.get(handle)?.close();
    this.pictures.delete(handle);
  }

  get size(): number {
    return this.pictures.size;
  }
}

/** A failure of the worker's fetch, named as the host's picture source names its own. */
function sourceError(code: string, message: string): Error {
  return Object.assign(new Error(message), { name: 'PictureSourceError', code });
}

/** Bytes that were fetched but did not open, with the reason. */
class UnopenedBytes {
  constructor(
    readonly reason: unknown,
    readonly bytes: ArrayBuffer,
  ) {}
}

async function openedInfo(
  bytes: ArrayBuffer,
  firstFrameOnly: boolean,
  open: OpenPictures,
  decoding: PictureDecoding,
): Promise<OpenedPictureInfo> {
  const picture = await decoding.open(new Uint8Array(bytes), firstFrameOnly);
  const plays = picture.nextFrame !== null;
  if (!plays) picture.close();
  return {
    handle: plays ? open.add(picture) : null,
    frameCount: picture.frameCount,
    repetitionCount: picture.repetitionCount,
    first: picture.first,
  };
}

async function fetchedBytes(fetchPicture: WorkerFetch, target: string, url: string): Promise<ArrayBuffer> {
  let response: Awaited<ReturnType<WorkerFetch>>;
  try {
    response = await fetchPicture(target);
  } catch (error) {
    throw sourceError('network_error', error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw sourceError('http_error', `HTTP ${response.status}: ${url}`);
  return response.arrayBuffer();
}

async function resultOf(
  request: Record<string, unknown>,
  open: OpenPictures,
  decoding: PictureDecoding,
  fetchPicture: WorkerFetch | null,
  fetched: () => void,
): Promise<{
  result: OpenedPictureInfo | FetchedPictureInfo | FetchedBytes | SurfaceFrame | null;
  transfer: Transferable[];
}> {
  switch (request.kind) {
    case 'open': {
      if (!(request.bytes instanceof ArrayBuffer)) throw new TypeError('an open request carries no bytes');
      return { result: await openedInfo(request.bytes, request.firstFrameOnly === true, open, decoding), transfer: [] };
    }
    case 'fetch':
    case 'fetch-open': {
      if (typeof request.target !== 'string' || typeof request.url !== 'string') {
        throw new TypeError('a fetch request carries no address');
      }
      if (!fetchPicture) throw new TypeError('this picture worker fetches nothing');
      const bytes = await fetchedBytes(fetchPicture, request.target, request.url);
      if (request.kind === 'fetch') return { result: { bytes }, transfer: [bytes] };
      fetched();
      let info: OpenedPictureInfo;
      try {
        info = await openedInfo(bytes, request.firstFrameOnly === true, open, decoding);
      } catch (error) {
        throw new UnopenedBytes(error, bytes);
      }
      return { result: { info, bytes }, transfer: [bytes] };
    }
    case 'frame': {
      const picture = typeof request.handle === 'number' ? open.get(request.handle) : undefined;
      if (!picture?.nextFrame) throw new RangeError(`no open picture ${String(request.handle)}`);
      return { result: await picture.nextFrame(), transfer: [] };
    }
    case 'close':
      if (typeof request.handle === 'number') open.close(request.handle);
      return { result: null, transfer: [] };
    default:
      throw new TypeError(`unknown picture request ${String(request.kind)}`);
  }
}

/**
 * Answers one request of the texture service: the response and what it transfers. A message that is no
 * request (no numeric id) gets no response; every failure comes back as an error response of its id.
 */
export async function answerPictureRequest(
  message: unknown,
  open: OpenPictures,
  decoding: PictureDecoding,
  fetchPicture: WorkerFetch | null = null,
  /** Told when a fetch-and-open request has its bytes and starts decoding them. */
  fetched: (notice: PictureFetchedNotice) => void = () => undefined,
): Promise<{ response: PictureResponse; transfer: Transferable[] } | null> {
  if (!isObject(message) || typeof message.id !== 'number') return null;
  const id = message.id;
  try {
    const { result, transfer } = await resultOf(message, open, decoding, fetchPicture, () =>
      fetched({ id, fetched: true }),
    );
    return { response: { id, ok: true, result }, transfer };
  } catch (error) {
    if (error instanceof UnopenedBytes) {
      return { response: { id, ok: false, error: errorOf(error.reason), bytes: error.bytes }, transfer: [error.bytes] };
    }
    return { response: { id, ok: false, error: errorOf(error) }, transfer: [] };
  }
}

/** The worker's side: answers every request that arrives at the port; with a fetch, it fetches pictures too. */
export function servePictureRequests(
  port: PictureMessagePort,
  decoding: PictureDecoding,
  fetchPicture: WorkerFetch | null = null,
): OpenPictures {
  const open = new OpenPictures();
  port.addEventListener('message', (event) => {
    const notify = (notice: PictureFetchedNotice) => port.postMessage(notice, []);
    void answerPictureRequest(event.data, open, decoding, fetchPicture, notify).then((answer) => {
      if (answer) port.postMessage(answer.response, answer.transfer);
    });
  });
  return open;
}

/** Makes the object URL of a picture (the worker's `URL.createObjectURL`). */
export type PictureAddressing = (picture: Blob) => string;

function addressedFrame(frame: SurfaceFrame, address: PictureAddressing): SurfaceFrame {
  const picture = frame.picture;
  if (typeof Blob === 'undefined' || !(picture instanceof Blob)) return frame;
  return { ...frame, picture: { objectUrl: address(picture) } };
}

/**
 * The decoding with every frame it makes at an object URL of its own, made where it decodes (the worker),
 * so that the page's thread makes none: whoever gets such a frame owns its URL.
 */
export function addressedDecoding(decoding: PictureDecoding, address: PictureAddressing): PictureDecoding {
  return {
    async open(bytes, firstFrameOnly) {
      const picture = await decoding.open(bytes, firstFrameOnly);
      const nextFrame = picture.nextFrame;
      return {
        frameCount: picture.frameCount,
        repetitionCount: picture.repetitionCount,
        first: addressedFrame(picture.first, address),
        nextFrame: nextFrame && (async () => addressedFrame(await nextFrame(), address)),
        close: () => picture.close(),
      };
    },
  };
}

/** An error the worker answered, with the name and message it had there. */
export class PictureWorkerError extends Error {
  constructor(
    name: string,
    message: string,
    /** The bytes the worker fetched before it failed, if any. */
    readonly bytes: ArrayBuffer | null = null,
    /** The picture source's error code of a failed fetch, if any. */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = name;
  }
}

/**
 * The texture service's side: sends requests and matches each response to its request by id. The bytes
 * of an open request are transferred: the caller hands over a buffer it no longer uses.
 */
export class PictureWorkerClient {
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; fetched?: () => void }
  >();
  private nextId = 1;
  private failure: Error | null = null;

  constructor(private readonly port: PictureMessagePort) {
    port.addEventListener('message', (event) => this.receive(event.data));
  }

  /** Requests waiting for their response. */
  get waiting(): number {
    return this.pending.size;
  }

  open(bytes: ArrayBuffer, firstFrameOnly: boolean): Promise<OpenedPictureInfo> {
    return this.send({ kind: 'open', bytes, firstFrameOnly }, [bytes]) as Promise<OpenedPictureInfo>;
  }

  /** Has the worker fetch `target`; its bytes come back transferred. */
  fetch(target: string, url: string): Promise<FetchedBytes> {
    return this.send({ kind: 'fetch', target, url }, []) as Promise<FetchedBytes>;
  }

  /** Has the worker fetch `target` and open it; its bytes come back transferred. */
  fetchOpen(target: string, url: string, firstFrameOnly: boolean, fetched?: () => void): Promise<FetchedPictureInfo> {
    return this.send({ kind: 'fetch-open', target, url, firstFrameOnly }, [], fetched) as Promise<FetchedPictureInfo>;
  }

  frame(handle: number): Promise<SurfaceFrame> {
    return this.send({ kind: 'frame', handle }, []) as Promise<SurfaceFrame>;
  }

  close(handle: number): Promise<void> {
    return this.send({ kind: 'close', handle }, []).then(() => undefined);
  }

  /** Fails every request still waiting, and every later one (the worker failed or ended). */
  failAll(error: Error): void {
    this.failure = error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(error);
  }

  private send(body: Record<string, unknown>, transfer: Transferable[], fetched?: () => void): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, fetched });
      try {
        this.port.postMessage({ id, ...body }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(data: unknown): void {
    if (!isObject(data) || typeof data.id !== 'number') return;
    const entry = this.pending.get(data.id);
    if (!entry) return;
    if (data.fetched === true && !('ok' in data)) {
      entry.fetched?.();
      return;
    }
    this.pending.delete(data.id);
    if (data.ok === true) {
      entry.resolve(data.result ?? null);
    } else {
      const error = isObject(data.error) ? data.error : {};
      entry.reject(
        new PictureWorkerError(
          typeof error.name === 'string' ? error.name : 'Error',
          typeof error.message === 'string' ? error.message : 'the picture worker failed',
          data.bytes instanceof ArrayBuffer ? data.bytes : null,
          typeof error.code === 'string' ? error.code : null,
        ),
      );
    }
  }
}
