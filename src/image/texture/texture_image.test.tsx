// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TickerMode } from '@platform/container/ticker_mode';
import { Curves } from '@platform/frame/curves';
import { setBatchFrameSource } from '@platform/frame/frame_batch';
import { FrameScheduler, timerFrameDriver } from '@platform/frame/frame_scheduler';
import { TextureSurfaces } from '@platform/texture/texture_surfaces';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { picturesInFlight, whenPicturesSettled } from './pictures_in_flight';
import { postTextureEvent, textureEventBusSource } from './texture_event_bus';
import { TextureImage, type TextureImageProps, TextureServicesContext } from './TextureImage';
import { TextureManager } from './texture_manager';

let manager: TextureManager;
let asked: string[];
let disposed: string[];
/**
 * What the host answers to an acquire call; null stands for an answer that never comes. The host
 * reads it during the call, so a test sets it before it renders.
 */
let cacheAnswer: boolean | null;

const PLACEHOLDER = <div data-testid="placeholder" />;
const ERROR = <div data-testid="error-view" />;
const URL_A = 'https://p/a.png';

/**
 * `tickers` plays the tab: false hides it. The other props are spread after the defaults, so a
 * test can replace the error view or the test id, which it must do when two views are on the page
 * at once.
 */
function Harness({ tickers = true, ...props }: TextureImageProps & { tickers?: boolean }) {
  return (
    <TextureServicesContext.Provider value={{ manager, events: textureEventBusSource }}>
      <TickerMode enabled={tickers}>
        <TextureImage placeholder={PLACEHOLDER} errorWidget={ERROR} testId="texture" {...props} />
      </TickerMode>
    </TextureServicesContext.Provider>
  );
}

/**
 * Lets promise answers and bus deliveries run inside `act`, so that any React work they cause is
 * finished on return. It runs no animation frame itself; tests do that through `frameAt`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The host's answer to the acquire call, then its id, bitmap and draw events. */
async function hostDraws(url: string, id: number, width = 30, height = 20): Promise<void> {
  // A new key object equal to the view's own: the match is by value. The default size of 30 by 20
  // is what the hidden tab test later finds kept.
  const key = new TextureKey(url);
  await act(async () => {
    manager.onTextureIdAcquired(key, id);
    manager.onBitmapGet(key, width, height, true, false);
    manager.onDraw(key, 4);
  });
  await settle();
}

/**
 * Looks the element up anew at each call, so it holds after a remount. It throws unless exactly
 * one element has this test id.
 */
const view = () => screen.getByTestId('texture');
const shown = (): ReactNode => view().getAttribute('data-state');

// The resets come first: they empty the set of pictures in flight and replace the event bus, so
// the new manager and the views of the next test meet nothing left by the last one.
beforeEach(() => {
  runRegisteredResets();
  asked = [];
  disposed = [];
  cacheAnswer = false;
  manager = new TextureManager({
    host: {
      acquireTextureId: (key) => {
        // Recorded before the answer is given, so `asked` also counts requests whose answer never
        // comes.
        asked.push(key.url);
        return cacheAnswer === null ? new Promise(() => undefined) : Promise.resolve(cacheAnswer);
      },
      disposeTexture: (key) => {
        disposed.push(key.url);
        return Promise.resolve(null);
      },
    },
  });
});

afterEach(() => {
  // Unmounts the views before the scheduler is reset, and the reset then puts the timer driver
  // back for tests that do not run their frames by hand.
  cleanup();
  FrameScheduler.resetForTest(timerFrameDriver);
});

/** Which waiting view the layer shows: placeholder, error, nothing or keepSize. */
const waitingShows = () => view().querySelector<HTMLElement>('[data-layer="waiting"]')?.dataset.waiting;
const picture = () => view().querySelector('img')!;

/** The frames of the pictures' fades, run by hand: `frameAt(ms)` runs one frame `ms` after the first. */
const FRAME_ZERO = 10_000;
/**
 * Resets the scheduler without a driver, so that its frames come from `frameAt` alone and a fade
 * stands still between two calls.
 */
function runFramesByHand(): void {
  FrameScheduler.resetForTest();
}
const frameAt = (ms: number) =>
  act(async () => {
    // The time counts from `FRAME_ZERO`, not from the previous frame, so a test passes rising
    // values. The microtask after it lets promise work started by the frame finish within `act`.
    FrameScheduler.instance.runFrame(FRAME_ZERO + ms);
    await Promise.resolve();
  });

/** The picture element's load event, as the browser sends it once the surface's picture is in. */
const pictureLoads = () => act(() => void picture().dispatchEvent(new Event('load')));

describe('while the host works', () => {
  // The placeholder shows for a network source once the cache has answered no, or from the start
  // with always-show. While the answer is out, or when it is yes, nothing shows, and asset and
  // file sources show nothing even with always-show.
  it.each([
    // source, the host's cache answer (null: not in yet), always show, what shows
    ['network', false, false, 'placeholder'],
    ['network', true, false, 'nothing'],
    ['network', null, false, 'nothing'],
    ['network', true, true, 'placeholder'],
    ['network', null, true, 'placeholder'],
    ['asset', false, false, 'nothing'],
    ['asset', false, true, 'nothing'],
    ['file', null, true, 'nothing'],
  ] as const)(
    'a %s source with the cache answer %s and always-show %s shows %s',
    async (kind, answer, always, expected) => {
      cacheAnswer = answer;
      // The source kind follows from the url's scheme alone; no prop names it.
      const url = kind === 'network' ? URL_A : kind === 'asset' ? 'asset://assets/a.png' : 'file:///tmp/a.png';
      render(<Harness url={url} alwaysShowPlaceholder={always} />);
      await settle();
      expect(shown()).toBe('waiting');
      expect(waitingShows()).toBe(expected);
      expect(asked).toEqual([url]);
    },
  );

  it('builds the placeholder and a distinct error view once, and one element when they are the same', () => {
    render(<Harness url={URL_A} />);
    const slots = [...view().querySelectorAll<HTMLElement>('[data-slot]')].map((slot) => slot.dataset.slot);
    expect(slots).toEqual(['placeholder', 'error']);
    cleanup();
    // This replaces the harness's own error view with the very same element as the placeholder, so
    // one slot serves both roles and carries both names.
    render(<Harness url={URL_A} errorWidget={PLACEHOLDER} />);
    expect([...view().querySelectorAll<HTMLElement>('[data-slot]')].map((slot) => slot.dataset.slot)).toEqual([
      'placeholder error',
    ]);
  });
});

describe('renders', () => {
  beforeEach(runFramesByHand);

  // The host's answer and the tab's state must reach the page without a second React commit.
  // `settle` runs before the count is read, so that a commit caused by a late answer would show
  // up.
  it.each([
    // the host's cache answer (null: not in yet), the tab's tickers, always show the placeholder
    [null, true, false],
    [true, true, false],
    [false, true, false],
    [false, true, true],
    [null, false, false],
  ] as const)(
    'a view mounted with the cache answer %s, tickers %s and always-show %s commits once',
    async (answer, tickers, always) => {
      cacheAnswer = answer;
      let commits = 0;
      render(
        <Profiler id="texture" onRender={() => void (commits += 1)}>
          <Harness url={URL_A} tickers={tickers} alwaysShowPlaceholder={always} />
        </Profiler>,
      );
      await settle();
      expect(commits).toBe(1);
    },
  );

  it('two pictures drawn and faded in render nothing: each writes its own elements', async () => {
    const URL_B = 'https://p/b.png';
    let commits = 0;
    render(
      <Profiler id="texture" onRender={() => void (commits += 1)}>
        <Harness url={URL_A} fadeInDuration={200} testId="a" />
        <Harness url={URL_B} fadeInDuration={0} testId="b" />
      </Profiler>,
    );
    await settle();
    // Read from the elements' data attributes, since the views change those directly and no render
    // happens that could report a new state.
    const states = () => ['a', 'b'].map((id) => screen.getByTestId(id).dataset.state);
    const waiting = () =>
      ['a', 'b'].map((id) => screen.getByTestId(id).querySelector<HTMLElement>('[data-waiting]')?.dataset.waiting);
    expect([states(), waiting()]).toEqual([
      ['waiting', 'waiting'],
      ['placeholder', 'placeholder'],
    ]);
    await hostDraws(URL_A, 5);
    await hostDraws(URL_B, 6);
    // Neither picture has an address to load, so the one with a duration begins its fade at once
    // and the one with duration 0 is drawn without any frame.
    expect(states()).toEqual(['fading', 'drawn']);
    await frameAt(0);
    // Frame 0 starts the fade and this one is past its 200 ms, so it ends. The count of 1 covers
    // both views, as they share one Profiler.
    await frameAt(200);
    expect([states(), commits]).toEqual([['drawn', 'drawn'], 1]);
  });

  it("writes the host's replies at the next frame, every picture's together", async () => {
    const frames: Array<() => void> = [];
    // Collects the batch callbacks in place of a real frame, so the test decides when the queued
    // writes reach the elements.
    setBatchFrameSource((run) => void frames.push(run));
    const URL_B = 'https://p/b.png';
    render(
      <>
        <Harness url={URL_A} fadeInDuration={0} testId="a" />
        <Harness url={URL_B} fadeInDuration={0} testId="b" />
      </>,
    );
    await settle();
    const states = () => ['a', 'b'].map((id) => screen.getByTestId(id).dataset.state);
    // `splice(0)` empties the list before running it, so a frame requested during the run waits
    // for the next call.
    const runFrame = () => act(() => frames.splice(0).forEach((run) => run()));
    // Runs whatever the mount has queued, so that the next call is the first one after the host's
    // replies.
    runFrame();
    await hostDraws(URL_A, 5);
    await hostDraws(URL_B, 6);
    // Both replies are in, yet neither element has changed: the writes wait for the frame and then
    // land together.
    expect(states()).toEqual(['waiting', 'waiting']);
    runFrame();
    expect(states()).toEqual(['drawn', 'drawn']);
    // Takes the hand-run source away again; otherwise later views would queue their writes into
    // this test's array, which nobody runs.
    setBatchFrameSource(null);
  });

  it.each([
    ['in use by another view', true],
    ['given back to the cache', false],
  ] as const)('a view of a texture %s shows it drawn in its one commit and asks nothing', async (_where, keepFirst) => {
    const first = render(<Harness url={URL_A} fadeInDuration={0} testId="first" />);
    await settle();
    await hostDraws(URL_A, 5);
    // Without this the first view still holds the texture. With it the texture has no holder left
    // and comes from the cache. Both ways the second view finds it drawn.
    if (!keepFirst) first.unmount();
    const states: Array<string | null> = [];
    let commits = 0;
    render(
      <Profiler
        id="texture"
        onRender={() => {
          commits += 1;
          // The state is read during the commit itself, so a view that was first committed as
          // waiting and corrected afterwards would be caught here.
          states.push(view().getAttribute('data-state'));
        }}
      >
        <Harness url={URL_A} fadeInDuration={200} />
      </Profiler>,
    );
    await settle();
    expect([commits, states]).toEqual([1, ['drawn']]);
    expect(view().querySelector('img')?.dataset.textureId).toBe('5');
    expect(asked).toEqual([URL_A]);
    // No fade was started despite the 200 ms duration: an already drawn texture appears at full
    // opacity, with no inline value.
    expect(picture().style.opacity).toBe('');
  });
});

describe('drawn', () => {
  beforeEach(runFramesByHand);

  it('hides the picture until it has loaded, then fades it in over its duration on its curve, then shows it alone', async () => {
    render(<Harness url={URL_A} width={60} height={40} fadeInDuration={200} fadeInCurve={Curves.easeOut} />);
    await settle();
    // jsdom has no object urls, so the addresses are made here. With an address the image element
    // gets a `src`, and the fade has to wait for its load event.
    TextureSurfaces.useAddresses({ create: () => 'blob:a', revoke: () => undefined, ready: () => Promise.resolve(1) });
    const id = TextureSurfaces.register();
    await TextureSurfaces.update(id, 30, 20, new Blob([]));
    // The registered surface's id is passed as the host's texture id; that is how the view finds
    // the surface and its address.
    await hostDraws(URL_A, id);
    expect(shown()).toBe('fading');
    expect([picture().getAttribute('src'), picture().style.opacity]).toEqual(['blob:a', '0']);
    // Not loaded yet: frames move nothing. The waiting layer stays under the picture meanwhile.
    await frameAt(0);
    // 500 ms is well past the 200 ms duration, so a fade whose clock had started before the load
    // would be over by now.
    await frameAt(500);
    expect([shown(), picture().style.opacity, waitingShows()]).toEqual(['fading', '0', 'placeholder']);

    await pictureLoads();
    // The first frame after the load draws the fade's first step (a display frame into it): never a frame
    // at opacity 0.
    const step = 1000 / 60;
    const opacities: string[] = [];
    for (const ms of [1000, 1050, 1100, 1150]) {
      await frameAt(ms);
      opacities.push(picture().style.opacity);
    }
    expect(Number(opacities[0])).toBeGreaterThan(0);
    // Elapsed time is the offset from the first frame plus one display frame. At offset 0 that is
    // about 16.7 / 200 = 0.083 of the way, at 150 about 166.7 / 200 = 0.833, each then put through
    // the curve.
    [0, 50, 100, 150].forEach((ms, k) =>
      expect(Number(opacities[k])).toBeCloseTo(Curves.easeOut.transform((ms + step) / 200), 6),
    );
    expect(shown()).toBe('fading');

    // About 216.7 ms into a 200 ms fade: it ends, and the inline opacity is removed instead of
    // being left at 1.
    await frameAt(1200);
    expect([shown(), picture().style.opacity]).toEqual(['drawn', '']);
    expect(view().querySelector('canvas')).toBeNull();
    expect(view().querySelector('img')).toBe(picture());
    // Surfaces and the address maker are shared by the tests, so both are put back; later tests
    // count on pictures without an address, which fade at once.
    TextureSurfaces.clear();
    TextureSurfaces.useAddresses(null);
  });

  it('a picture released while it fades drops its fade and opacity', async () => {
    const { rerender } = render(<Harness url={URL_A} fadeInDuration={200} />);
    await settle();
    await hostDraws(URL_A, 5);
    // A picture without an address (a test's named surface) fades at once.
    await frameAt(0);
    // With the display frame added at the start this makes exactly 100 of 200 ms. No curve is
    // given, so the opacity is 0.5.
    await frameAt(100 - 1000 / 60);
    expect(shown()).toBe('fading');
    expect(Number(picture().style.opacity)).toBeCloseTo(0.5, 6);
    rerender(<Harness url={URL_A} fadeInDuration={200} tickers={false} />);
    await settle();
    expect([shown(), picture().style.opacity]).toEqual(['waiting', '']);
    // A frame after the release must not write again: a fade still running would put an opacity
    // back on the element.
    await frameAt(200);
    expect([shown(), picture().style.opacity]).toEqual(['waiting', '']);
  });

  it('a second view of a drawn texture shows it at once, without placeholder or fade, and asks nothing', async () => {
    render(<Harness url={URL_A} fadeInDuration={0} />);
    await settle();
    await hostDraws(URL_A, 5);
    cleanup();
    render(<Harness url={URL_A} fadeInDuration={200} />);
    // Checked without `settle`, so the texture must have been taken from the cache during the
    // mount itself.
    expect(shown()).toBe('drawn');
    expect(asked).toEqual([URL_A]);
    expect(picture().style.opacity).toBe('');
  });

  it('a new url releases the old texture and acquires the new one; an equal key keeps it', async () => {
    const { rerender } = render(<Harness url={URL_A} />);
    await settle();
    await hostDraws(URL_A, 5);
    // Neither `fit` nor always-show is part of the texture's identity, so the key stays equal and
    // the drawn picture is kept without a new request.
    rerender(<Harness url={URL_A} fit="contain" alwaysShowPlaceholder />);
    await settle();
    expect(asked).toEqual([URL_A]);
    expect(shown()).toBe('drawn');
    rerender(<Harness url="https://p/b.png" />);
    await settle();
    expect(asked).toEqual([URL_A, 'https://p/b.png']);
    expect(shown()).toBe('waiting');
    // The old texture was drawn: it went to the cache, not back to the host.
    expect(manager.registry.zeroRefLruCache.containsKey(new TextureKey(URL_A))).toBe(true);
    expect(disposed).toEqual([]);
  });

  it('an error shows the error view and a later draw brings the texture', async () => {
    render(<Harness url={URL_A} />);
    await settle();
    const key = new TextureKey(URL_A);
    await act(async () => {
      manager.onTextureIdAcquired(key, 5);
      // The error comes after the id, so the view already has a texture when it turns to the error
      // view. The draw sent later still replaces the error, which is therefore not final.
      manager.onNativeError('bitmap_get_error', 'broken', key);
    });
    await settle();
    expect([shown(), waitingShows()]).toEqual(['waiting', 'error']);
    await act(async () => {
      manager.onDraw(key, 1);
    });
    await settle();
    // The waiting layer under the drawn picture is hidden; it no longer holds the error view.
    expect([shown(), waitingShows()]).toEqual(['drawn', 'placeholder']);
  });
});

describe('pictures still to come', () => {
  beforeEach(() => {
    runFramesByHand();
    // Surfaces with an address, so that a drawn picture waits for its element's load event.
    TextureSurfaces.useAddresses({ create: () => 'blob:a', revoke: () => undefined, ready: () => Promise.resolve(1) });
  });
  afterEach(() => {
    TextureSurfaces.clear();
    TextureSurfaces.useAddresses(null);
  });

  // The table of cases below is built before any view exists, so its hidden-tab case calls through
  // this variable, and the test fills it in once it has rendered.
  let hide: () => Promise<void> = () => Promise.resolve();

  async function surfaceWithAddress(): Promise<number> {
    const id = TextureSurfaces.register();
    await TextureSurfaces.update(id, 30, 20, new Blob([]));
    return id;
  }

  it('counts a picture from its mount until its drawn picture has loaded, then calls back once', async () => {
    const settled: string[] = [];
    // No picture is waiting yet, so this callback runs inside the call. The one registered after
    // the mount has to wait.
    whenPicturesSettled(() => settled.push('before any picture'));
    render(<Harness url={URL_A} fadeInDuration={200} />);
    await settle();
    whenPicturesSettled(() => settled.push('after the mount'));
    expect([picturesInFlight(), settled]).toEqual([1, ['before any picture']]);
    // The surface gets its address first, as the argument is evaluated before the call, so the
    // drawn picture still has to load on its element.
    await hostDraws(URL_A, await surfaceWithAddress());
    // Drawn by the host, still decoding on its element.
    await frameAt(0);
    expect([shown(), picturesInFlight(), settled.length]).toEqual(['fading', 1, 1]);
    await pictureLoads();
    expect([picturesInFlight(), settled]).toEqual([0, ['before any picture', 'after the mount']]);
    // The fade's frames change nothing of it.
    await frameAt(500);
    // The first frame after the load starts the fade and this one, 300 ms later, ends it. The
    // length stays 2 because the list of callbacks is emptied when they are called.
    await frameAt(800);
    expect([shown(), picturesInFlight(), settled.length]).toEqual(['drawn', 0, 2]);
  });

  // Each case ends the wait by another way than a successful load. A picture left in the set would
  // hold back the callbacks of `whenPicturesSettled`.
  it.each([
    [
      'the host fails to draw it',
      async () => {
        await act(async () => manager.onNativeError('bitmap_get_error', 'broken', new TextureKey(URL_A)));
        await settle();
      },
    ],
    [
      'its element fails to load it',
      async () => {
        await hostDraws(URL_A, await surfaceWithAddress());
        await frameAt(0);
        await act(() => void picture().dispatchEvent(new Event('error')));
      },
    ],
    ['the view goes', async () => cleanup()],
    ['its tab is hidden before the host has drawn it', async () => hide()],
  ])('lets a picture go when %s', async (_case, end) => {
    const { rerender } = render(<Harness url={URL_A} fadeInDuration={200} />);
    hide = async () => {
      rerender(<Harness url={URL_A} fadeInDuration={200} tickers={false} />);
      await settle();
    };
    await settle();
    // The host has given an id but has drawn nothing, so the picture is still in flight when each
    // case begins.
    await act(async () => manager.onTextureIdAcquired(new TextureKey(URL_A), 5));
    await settle();
    let settled = false;
    whenPicturesSettled(() => (settled = true));
    expect([picturesInFlight(), settled]).toEqual([1, false]);
    await end();
    expect([picturesInFlight(), settled]).toEqual([0, true]);
  });

  it('counts no picture of a hidden tab', async () => {
    render(<Harness url={URL_A} tickers={false} />);
    await settle();
    expect(picturesInFlight()).toBe(0);
  });
});

describe('under a hidden tab', () => {
  it('gives the texture back, keeps its size, and takes it back from the cache without a host call', async () => {
    const { rerender } = render(<Harness url={URL_A} />);
    await settle();
    await hostDraws(URL_A, 5, 30, 20);
    // Hiding the tab gives up the view's reference. The drawn texture moves to the cache of
    // unreferenced ones and is not disposed, which is why showing the tab again needs no request.
    rerender(<Harness url={URL_A} tickers={false} />);
    await settle();
    expect(manager.registry.refMap.size).toBe(0);
    expect(manager.registry.zeroRefLruCache.containsKey(new TextureKey(URL_A))).toBe(true);
    const kept = view().querySelector<HTMLElement>('[data-waiting="keepSize"]');
    // The waiting layer takes the bitmap's 30 by 20 size, so the layout does not jump while the
    // texture is away.
    expect([shown(), kept?.style.width, kept?.style.height]).toEqual(['waiting', '30px', '20px']);
    expect(disposed).toEqual([]);

    rerender(<Harness url={URL_A} tickers />);
    await settle();
    expect(shown()).toBe('drawn');
    expect(asked).toEqual([URL_A]);
    expect(manager.peek(new TextureKey(URL_A))?.id).toBe(5);
  });

  it('a view created in a hidden tab holds no texture', async () => {
    render(<Harness url={URL_A} tickers={false} />);
    await settle();
    expect(manager.registry.refMap.size).toBe(0);
    // Its request reached the host before the tab turned out hidden; the texture is disposed at once.
    expect(disposed).toEqual([URL_A]);
    // A late draw event for the same key, posted straight to the bus, must not bring a picture
    // into the hidden view.
    postTextureEvent('texture_draw', new TextureKey(URL_A));
    await settle();
    expect(shown()).toBe('waiting');
  });
});
