import type { SurfacePicture } from '@platform/texture/texture_surfaces';

// The messages between the host's texture service and its picture worker, which decodes pictures and
// makes the pictures of the host's surfaces off the page's thread, as a native host does on threads of its
// own. A request carries an id; its one response carries the same id and either a result or an error. The
// picture's bytes go to the worker transferred (not copied); the worker's pictures come back as `Blob`s,
// which a message hands over without copying their bytes.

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

export type PictureRequest =
  | { readonly id: number; readonly kind: 'open'; readonly bytes: ArrayBuffer; readonly firstFrameOnly: boolean }
  | { readonly id: number; readonly kind: 'frame'; readonly handle: number }
  | { readonly id: number; readonly kind: 'close'; readonly handle: number };

export type PictureResponse =
  | { readonly id: number; readonly ok: true; readonly result: OpenedPictureInfo | SurfaceFrame | null }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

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
}

/** The end of a message port the protocol talks over: a worker, the worker's own scope, a `MessagePort`. */
export interface PictureMessagePort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function errorOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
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

async function resultOf(request: Record<string, unknown>, open: OpenPictures, decoding: PictureDecoding) {
  switch (request.kind) {
    case 'open': {
      if (!(request.bytes instanceof ArrayBuffer)) throw new TypeError('an open request carries no bytes');
      const picture = await decoding.open(new Uint8Array(request.bytes), request.firstFrameOnly === true);
      const plays = picture.nextFrame !== null;
      if (!plays) picture.close();
      const info: OpenedPictureInfo = {
        handle: plays ? open.add(picture) : null,
        frameCount: picture.frameCount,
        repetitionCount: picture.repetitionCount,
        first: picture.first,
      };
      return info;
    }
    case 'frame': {
      const picture = typeof request.handle === 'number' ? open.get(request.handle) : undefined;
      if (!picture?.nextFrame) throw new RangeError(`no open picture ${String(request.handle)}`);
      return picture.nextFrame();
    }
    case 'close':
      if (typeof request.handle === 'number') open.close(request.handle);
      return null;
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
): Promise<{ response: PictureResponse; transfer: Transferable[] } | null> {
  if (!isObject(message) || typeof message.id !== 'number') return null;
  const id = message.id;
  try {
    const result = await resultOf(message, open, decoding);
    return { response: { id, ok: true, result }, transfer: [] };
  } catch (error) {
    return { response: { id, ok: false, error: errorOf(error) }, transfer: [] };
  }
}

/** The worker's side: answers every request that arrives at the port. */
export function servePictureRequests(port: PictureMessagePort, decoding: PictureDecoding): OpenPictures {
  const open = new OpenPictures();
  port.addEventListener('message', (event) => {
    void answerPictureRequest(event.data, open, decoding).then((answer) => {
      if (answer) port.postMessage(answer.response, answer.transfer);
    });
  });
  return open;
}

/** An error the worker answered, with the name and message it had there. */
export class PictureWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * The texture service's side: sends requests and matches each response to its request by id. The bytes
 * of an open request are transferred: the caller hands over a buffer it no longer uses.
 */
export class PictureWorkerClient {
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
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

  private send(body: Record<string, unknown>, transfer: Transferable[]): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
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
    this.pending.delete(data.id);
    if (data.ok === true) {
      entry.resolve(data.result ?? null);
    } else {
      const error = isObject(data.error) ? data.error : {};
      entry.reject(
        new PictureWorkerError(
          typeof error.name === 'string' ? error.name : 'Error',
          typeof error.message === 'string' ? error.message : 'the picture worker failed',
        ),
      );
    }
  }
}
