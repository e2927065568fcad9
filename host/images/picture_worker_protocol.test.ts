/*
 * Drives both ends of the picture protocol in one thread. The setup before each test puts a
 * serving end on port2 around a fresh fake decoder, and the tests talk to it from port1, either
 * through the raw client or through the decoding built on it. The decoder reads its orders from
 * the picture bytes, so a test picks still, animated or failing by choosing the last byte. Tests
 * that need a worker with a fetch or with object URLs build a channel of their own and close it
 * themselves. A few call the answering function directly, or use a port that never answers, to
 * look at one side alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { workerPictureDecoding } from './picture_decoding';
import {
  type DecodedPicture,
  OpenPictures,
  type PictureDecoding,
  type PictureMessagePort,
  PictureWorkerClient,
  PictureWorkerError,
  type SurfaceFrame,
  addressedDecoding,
  answerPictureRequest,
  servePictureRequests,
} from './picture_worker_protocol';

// The texture service and its picture worker over a real message channel of Node: what is transferred,
// what comes back, and how failures travel.

const GIF = Uint8Array.of(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 7, 7);

/**
 * The index is written into both the blob's only byte and the duration, so a frame can still be
 * recognised after it crossed the channel: frame 1 holds the byte 1 and lasts 51 ms.
 */
const frameOf = (index: number): SurfaceFrame => ({
  width: 4,
  height: 2,
  picture: new Blob([Uint8Array.of(index)], { type: 'image/png' }),
  duration: 50 + index,
});

/** A decoder of a test: the bytes' last value is the frame count; 0 fails as the browser does. */
class TestDecoding implements PictureDecoding {
  /**
   * Every byte list given to open, in order, including those that then fail to decode; tests use
   * it to prove what was decoded and what was not.
   */
  readonly seen: number[][] = [];
  /**
   * Counts closes over all pictures of this decoder, not per picture.
   */
  closed = 0;
  open(bytes: Uint8Array, firstFrameOnly: boolean): Promise<DecodedPicture> {
    this.seen.push([...bytes]);
    // GIF ends in 7, so opened unchanged it is an animation of 7 frames; tests swap that last byte
    // for another count.
    const frameCount = bytes.at(-1)!;
    if (frameCount === 0) {
      return Promise.reject(Object.assign(new Error('The source image cannot be decoded.'), { name: 'EncodingError' }));
    }
    // Frame 0 is already given as the first frame, so playing goes on at 1 and wraps by the
    // remainder: with 3 frames the calls give 1, 2, 0, 1.
    let index = 1;
    return Promise.resolve({
      frameCount,
      repetitionCount: -1,
      first: frameOf(0),
      nextFrame: frameCount > 1 && !firstFrameOnly ? () => Promise.resolve(frameOf(index++ % frameCount)) : null,
      close: () => void (this.closed += 1),
    });
  }
}

let channel: MessageChannel;
let decoding: TestDecoding;
let open: OpenPictures;

/**
 * A port listened to with addEventListener holds its messages back until it is started. Starting
 * before the listener is attached loses nothing here, because delivery waits for a later task and
 * the callers attach theirs in the same one.
 */
function portOf(port: MessagePort): PictureMessagePort {
  port.start();
  return port as unknown as PictureMessagePort;
}

beforeEach(() => {
  channel = new MessageChannel();
  decoding = new TestDecoding();
  // Served without a fetch, so requests on this channel can open, play and close pictures but not
  // fetch them.
  open = servePictureRequests(portOf(channel.port2), decoding);
});

// An open port with a listener can keep Node's process alive, so both ends are closed even when a
// test fails.
afterEach(() => {
  channel.port1.close();
  channel.port2.close();
});

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('the picture worker protocol', () => {
  it("transfers a copy of the host's bytes and answers a still picture with its frame; the worker keeps nothing open", async () => {
    const worker = workerPictureDecoding(portOf(channel.port1));
    const cached = Uint8Array.of(...GIF.slice(0, -1), 1);
    const picture = await worker.open(cached, false);
    expect(decoding.seen).toEqual([[...cached]]);
    // The cache's own bytes stay whole; only the copy went over.
    expect([...cached]).toEqual([...GIF.slice(0, -1), 1]);
    expect([picture.frameCount, picture.nextFrame, picture.first.width, picture.first.height]).toEqual([1, null, 4, 2]);
    expect(picture.first.picture).toBeInstanceOf(Blob);
    expect(await bytesOf(picture.first.picture as Blob)).toEqual([0]);
    // No polling is needed: a picture without further frames is closed before its response is
    // sent, and it never gets a handle.
    expect([open.size, decoding.closed]).toEqual([0, 1]);
  });

  it('an open request hands its buffer over: the sender cannot use it afterwards', async () => {
    const client = new PictureWorkerClient(portOf(channel.port1));
    const buffer = GIF.slice().buffer;
    const answer = client.open(buffer, false);
    // Checked before awaiting the answer, since posting with a transfer list detaches the buffer
    // at once and leaves it with length 0.
    expect(buffer.byteLength).toBe(0);
    // The 7 frames make it an animation, so it is kept open under a handle, and handles count from
    // 1 in each new set of open pictures.
    expect(await answer).toMatchObject({ handle: 1, frameCount: 7 });
  });

  it('an animation plays frame after frame while open, and a closed one answers an error', async () => {
    const worker = workerPictureDecoding(portOf(channel.port1));
    const picture = await worker.open(Uint8Array.of(...GIF.slice(0, -1), 3), false);
    const frames: number[] = [];
    // Each frame is awaited before the next is asked for; five requests share the port in the end,
    // each matched by its id.
    for (let i = 0; i < 4; i++) frames.push((await bytesOf((await picture.nextFrame!()).picture as Blob))[0]);
    expect(frames).toEqual([1, 2, 0, 1]);
    expect(open.size).toBe(1);
    picture.close();
    // Closing returns nothing to await, so the worker's side has to be polled until the message
    // has arrived.
    await expect.poll(() => open.size).toBe(0);
    expect(decoding.closed).toBe(1);
    // The page's picture object outlives the close; the refusal comes from the worker, which no
    // longer finds handle 1.
    await expect(picture.nextFrame!()).rejects.toMatchObject({ name: 'RangeError', message: 'no open picture 1' });
  });

  it('an animation opened for its first frame alone plays nothing and stays closed', async () => {
    const worker = workerPictureDecoding(portOf(channel.port1));
    const picture = await worker.open(Uint8Array.of(...GIF.slice(0, -1), 3), true);
    // The frame count still tells of all 3 frames, although without a next frame the worker closes
    // the picture at once and gives no handle.
    expect([picture.frameCount, picture.nextFrame, open.size, decoding.closed]).toEqual([3, null, 0, 1]);
  });

  it("a decoder's failure comes back as an error of that request, with the worker's name and message", async () => {
    const client = new PictureWorkerClient(portOf(channel.port1));
    // Both requests are under way before either is answered, so the failure must reach the first
    // one only and leave the second to succeed.
    const failing = client.open(Uint8Array.of(1, 0).buffer, false);
    const fine = client.open(Uint8Array.of(1, 1).buffer, false);
    const error = await failing.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PictureWorkerError);
    expect(String(error)).toBe('EncodingError: The source image cannot be decoded.');
    expect(await fine).toMatchObject({ frameCount: 1 });
    // A failed request leaves the waiting list just as an answered one does.
    expect(client.waiting).toBe(0);
  });

  it.each([
    // message, the answer (null: none)
    ['no object', 'open', null],
    ['no id', { kind: 'open', bytes: new ArrayBuffer(1) }, null],
    ['an unknown kind', { id: 4, kind: 'draw' }, { name: 'TypeError', message: 'unknown picture request draw' }],
    [
      'an open without bytes',
      { id: 5, kind: 'open' },
      { name: 'TypeError', message: 'an open request carries no bytes' },
    ],
    [
      'a fetch without an address',
      { id: 7, kind: 'fetch-open', url: 'https://p/a.gif' },
      { name: 'TypeError', message: 'a fetch request carries no address' },
    ],
    [
      'a frame of no picture',
      { id: 6, kind: 'frame', handle: 9 },
      { name: 'RangeError', message: 'no open picture 9' },
    ],
  ])('%s gets %j', async (_name, message, error) => {
    // Called without a port or a fetch and with no picture open. The address is checked before the
    // missing fetch, which is why the fetch case gets the address error.
    const answer = await answerPictureRequest(message, new OpenPictures(), decoding);
    if (error === null) {
      expect(answer).toBeNull();
    } else {
      expect(answer).toEqual({ response: { id: (message as { id: number }).id, ok: false, error }, transfer: [] });
    }
  });

  it('a picture the host lacks is fetched and opened by the worker, its bytes handed back for the cache', async () => {
    const fetching = new MessageChannel();
    const asked: string[] = [];
    servePictureRequests(portOf(fetching.port2), decoding, (url) => {
      asked.push(url);
      // A new copy for each call, because the buffer is transferred back with the response and
      // would be detached for the second fetch.
      return Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(GIF.slice().buffer) });
    });
    const worker = workerPictureDecoding(portOf(fetching.port1));
    const told: string[] = [];
    const answer = worker
      .fetchAndOpen('http://sample/a.gif', 'https://p/a.gif', false, () => told.push('fetched'))
      .then((opened) => (told.push('opened'), opened));
    const { picture, bytes } = await answer;
    // The download was told done once, before the answer.
    expect(told).toEqual(['fetched', 'opened']);
    expect(asked).toEqual(['http://sample/a.gif']);
    expect([...bytes]).toEqual([...GIF]);
    expect(decoding.seen).toEqual([[...GIF]]);
    expect([picture.frameCount, await bytesOf((await picture.nextFrame!()).picture as Blob)]).toEqual([7, [1]]);
    // A fetch alone brings the bytes and decodes nothing.
    expect([...(await worker.fetchBytes('http://sample/b.gif', 'https://p/b.gif'))]).toEqual([...GIF]);
    expect([asked.length, decoding.seen.length]).toEqual([2, 1]);
    fetching.port1.close();
    fetching.port2.close();
  });

  it.each([
    // what the fetch does, the error, its code, whether the fetched bytes come back with it
    [
      'answers 404',
      () => ({ ok: false, status: 404 }),
      'PictureSourceError: HTTP 404: https://p/a.gif',
      'http_error',
      false,
    ],
    [
      'fails',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'PictureSourceError: Failed to fetch',
      'network_error',
      false,
    ],
    [
      'brings bytes that do not decode',
      () => ({ ok: true, status: 200 }),
      'EncodingError: The source image cannot be decoded.',
      null,
      true,
    ],
  ])('a fetch that %s fails its request with %j', async (_name, answer, text, code, withBytes) => {
    const fetching = new MessageChannel();
    const undecodable = Uint8Array.of(1, 0);
    // A case that rejects makes this whole fetch reject, which is reported as a network error; the
    // 404 case is turned down before its body is read.
    servePictureRequests(portOf(fetching.port2), decoding, async () => ({
      ...(await answer()),
      arrayBuffer: () => Promise.resolve(undecodable.slice().buffer),
    }));
    const error = await workerPictureDecoding(portOf(fetching.port1))
      .fetchAndOpen('http://sample/a.gif', 'https://p/a.gif', false)
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PictureWorkerError);
    expect(String(error)).toBe(text);
    const bytes = (error as PictureWorkerError).bytes;
    expect(bytes && [...new Uint8Array(bytes)]).toEqual(withBytes ? [...undecodable] : null);
    expect((error as PictureWorkerError).code).toBe(code);
    // A fetch alone fails alike, with the code the host's fast images answer.
    if (!withBytes) {
      // Left out for undecodable bytes, since a fetch alone does not decode and would succeed.
      // This second client also numbers from 1 on the same port; the first has nothing waiting and
      // ignores the answer.
      const alone = await workerPictureDecoding(portOf(fetching.port1))
        .fetchBytes('http://sample/a.gif', 'https://p/a.gif')
        .catch((reason: unknown) => reason);
      expect([String(alone), (alone as PictureWorkerError).code]).toEqual([text, code]);
    }
    fetching.port1.close();
    fetching.port2.close();
  });

  it('the fetched bytes travel back transferred, not copied', async () => {
    const fetchedBuffer = GIF.slice().buffer;
    const fetchPicture = () =>
      Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(fetchedBuffer) });
    const request = { id: 8, kind: 'fetch-open', target: 'http://sample/a.gif', url: 'https://p/a.gif' };
    const answer = await answerPictureRequest(request, new OpenPictures(), decoding, fetchPicture);
    expect(answer?.response).toMatchObject({ id: 8, ok: true, result: { bytes: fetchedBuffer } });
    // Nothing is posted here, so the buffer is still whole and can be compared; listing it for
    // transfer is what makes the port move it.
    expect(answer?.transfer).toEqual([fetchedBuffer]);
  });

  it('a worker that addresses its pictures answers every frame at an object URL of its own, and nothing else', async () => {
    const addressing = new MessageChannel();
    const made: number[][] = [];
    const addressed = addressedDecoding(decoding, (picture) => {
      made.push([]);
      // Taken after the push, so URLs count from 1 while the list counts from 0. The URL is
      // returned at once and the frame's bytes are filled in later.
      const index = made.length;
      void picture.arrayBuffer().then((buffer) => made[index - 1]!.push(...new Uint8Array(buffer)));
      return `blob:made-${index}`;
    });
    servePictureRequests(portOf(addressing.port2), addressed, () =>
      Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(GIF.slice().buffer) }),
    );
    const worker = workerPictureDecoding(portOf(addressing.port1));
    const still = await worker.open(Uint8Array.of(...GIF.slice(0, -1), 1), false);
    const fetched = await worker.fetchAndOpen('http://sample/a.gif', 'https://p/a.gif', false);
    const next = await fetched.picture.nextFrame!();
    // Fetched bytes do not pass through the decoder, so no fourth URL is made.
    const bytes = await worker.fetchBytes('http://sample/b.gif', 'https://p/b.gif');
    expect([still.first.picture, fetched.picture.first.picture, next.picture]).toEqual([
      { objectUrl: 'blob:made-1' },
      { objectUrl: 'blob:made-2' },
      { objectUrl: 'blob:made-3' },
    ]);
    // Each URL is the decoder's own frame; the sizes and times stay; the bytes come as bytes; closing the
    // animation closes the decoder's picture.
    expect(made).toEqual([[0], [0], [1]]);
    fetched.picture.close();
    // The still picture was closed when it was opened, which is the first close; the animation
    // adds the second.
    await expect.poll(() => decoding.closed).toBe(2);
    expect([next.width, next.height, next.duration]).toEqual([4, 2, 51]);
    expect([...bytes]).toEqual([...GIF]);
    addressing.port1.close();
    addressing.port2.close();
  });

  it('a worker given no fetch refuses to fetch', async () => {
    const error = await workerPictureDecoding(portOf(channel.port1))
      .fetchAndOpen('http://sample/a.gif', 'https://p/a.gif', false)
      .catch((reason: unknown) => reason);
    expect(String(error)).toBe('TypeError: this picture worker fetches nothing');
  });

  it('a failed worker fails what waits and what follows', async () => {
    // Accepts messages and never answers, so a request stays waiting until the client itself is
    // failed.
    const silent: PictureMessagePort = { postMessage: () => undefined, addEventListener: () => undefined };
    const client = new PictureWorkerClient(silent);
    const waiting = client.frame(1);
    client.failAll(new Error('the picture worker failed: it did not load'));
    await expect(waiting).rejects.toThrow('it did not load');
    // The client keeps the failure and rejects later requests before anything is posted, so they
    // are not added to the waiting ones either.
    await expect(client.open(new ArrayBuffer(1), false)).rejects.toThrow('it did not load');
    expect(client.waiting).toBe(0);
  });
});
