// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerMode } from '@platform/container/ticker_mode';
import { setTickSource } from '@platform/frame/animation_ticker';
import { setBatchFrameSource } from '@platform/frame/frame_batch';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { postTextureEvent, textureEventBusSource } from './texture_event_bus';
import { TextureImage, type TextureImageProps, TextureServicesContext } from './TextureImage';
import { TextureManager } from './texture_manager';
import styles from './texture_image.module.css';

let manager: TextureManager;
let asked: string[];
let disposed: string[];
let cacheAnswer: boolean | null;

const PLACEHOLDER = <div data-testid="placeholder" />;
const ERROR = <div data-testid="error-view" />;
const URL_A = 'https://p/a.png';

function Harness({ tickers = true, ...props }: TextureImageProps & { tickers?: boolean }) {
  return (
    <TextureServicesContext.Provider value={{ manager, events: textureEventBusSource }}>
      <TickerMode enabled={tickers}>
        <TextureImage placeholder={PLACEHOLDER} errorWidget={ERROR} testId="texture" {...props} />
      </TickerMode>
    </TextureServicesContext.Provider>
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The host's answer to the acquire call, then its id, bitmap and draw events. */
async function hostDraws(url: string, id: number, width = 30, height = 20): Promise<void> {
  const key = new TextureKey(url);
  await act(async () => {
    manager.onTextureIdAcquired(key, id);
    manager.onBitmapGet(key, width, height, true, false);
    manager.onDraw(key, 4);
  });
  await settle();
}

const view = () => screen.getByTestId('texture');
const shown = (): ReactNode => view().getAttribute('data-state');

beforeEach(() => {
  runRegisteredResets();
  setTickSource((onTick) => {
    const id = setTimeout(onTick, 16);
    return () => clearTimeout(id);
  });
  asked = [];
  disposed = [];
  cacheAnswer = false;
  manager = new TextureManager({
    host: {
      acquireTextureId: (key) => {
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
  cleanup();
  setTickSource(null);
  setBatchFrameSource(null);
  vi.useRealTimers();
});

describe('while the host works', () => {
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
      const url = kind === 'network' ? URL_A : kind === 'asset' ? 'asset://assets/a.png' : 'file:///tmp/a.png';
      render(<Harness url={url} alwaysShowPlaceholder={always} />);
      await settle();
      expect(shown()).toBe('waiting');
      expect(screen.queryByTestId('placeholder') !== null).toBe(expected === 'placeholder');
      expect(asked).toEqual([url]);
    },
  );
});

describe('renders', () => {
  it.each([
    // the host's cache answer (null: not in yet), the tab's tickers, always show the placeholder, commits
    [null, true, false, 1],
    [true, true, false, 1],
    // A placeholder to show: one render more.
    [false, true, false, 2],
    // Nothing new to show: the placeholder was there from the start, a hidden tab shows what it did.
    [false, true, true, 1],
    [null, false, false, 1],
  ] as const)(
    'a view mounted with the cache answer %s, tickers %s and always-show %s commits %i times',
    async (answer, tickers, always, n) => {
      cacheAnswer = answer;
      let commits = 0;
      render(
        <Profiler id="texture" onRender={() => void (commits += 1)}>
          <Harness url={URL_A} tickers={tickers} alwaysShowPlaceholder={always} />
        </Profiler>,
      );
      await settle();
      expect(commits).toBe(n);
    },
  );

  it.each([
    ['in use by another view', true],
    ['given back to the cache', false],
  ] as const)('a view of a texture %s shows it drawn in its one commit and asks nothing', async (_where, keepFirst) => {
    const first = render(<Harness url={URL_A} fadeInDuration={0} testId="first" />);
    await settle();
    await hostDraws(URL_A, 5);
    if (!keepFirst) first.unmount();
    const states: Array<string | null> = [];
    let commits = 0;
    render(
      <Profiler
        id="texture"
        onRender={() => {
          commits += 1;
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
  });
});

describe('the changes of a frame', () => {
  let frames: Array<() => void>;
  const runFrame = () => act(() => frames.splice(0).forEach((run) => run()));

  beforeEach(() => {
    frames = [];
    setBatchFrameSource((run) => void frames.push(run));
  });

  it('pictures drawn in separate tasks before a frame render together in that frame', async () => {
    const URL_B = 'https://p/b.png';
    let commits = 0;
    render(
      <Profiler id="texture" onRender={() => void (commits += 1)}>
        <Harness url={URL_A} fadeInDuration={0} testId="a" />
        <Harness url={URL_B} fadeInDuration={0} testId="b" />
      </Profiler>,
    );
    await settle();
    runFrame();
    const placeholders = commits;
    expect(screen.getAllByTestId('placeholder')).toHaveLength(2);
    await hostDraws(URL_A, 5);
    await hostDraws(URL_B, 6);
    const states = () => ['a', 'b'].map((id) => screen.getByTestId(id).dataset.state);
    expect([states(), commits]).toEqual([['waiting', 'waiting'], placeholders]);
    runFrame();
    expect([states(), commits]).toEqual([['drawn', 'drawn'], placeholders + 1]);
  });

  it('a fade that ends before the frame leaves its layers at their end, and the frame shows the texture alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Harness url={URL_A} width={60} height={40} fadeInDuration={200} />);
    await settle();
    await hostDraws(URL_A, 5);
    runFrame();
    expect(shown()).toBe('fading');
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    const layers = [...view().querySelectorAll<HTMLElement>('[data-layer]')];
    expect([shown(), layers.map((layer) => [layer.dataset.layer, layer.style.opacity])]).toEqual([
      'fading',
      [
        ['waiting', '0'],
        ['texture', '1'],
      ],
    ]);
    runFrame();
    expect(shown()).toBe('drawn');
    expect(view().querySelectorAll('[data-layer]')).toHaveLength(0);
  });
});

describe('drawn', () => {
  it('fades the texture in over the placeholder, their opacities summing to 1, then shows it alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<Harness url={URL_A} width={60} height={40} fadeInDuration={200} />);
    await settle();
    await hostDraws(URL_A, 5);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(shown()).toBe('fading');
    const layers = [...view().querySelectorAll<HTMLElement>('[data-layer]')];
    expect(layers.map((layer) => layer.dataset.layer)).toEqual(['waiting', 'texture']);
    const [under, over] = layers.map((layer) => Number(layer.style.opacity));
    expect(over).toBeGreaterThan(0);
    expect(over).toBeLessThan(1);
    expect(under + over).toBeCloseTo(1, 6);
    // The fade's layers are placed in the box; the picture alone is in the flow, in a box placing nothing.
    const atRest = () => view().className.split(' ').includes(styles.atRest!);
    expect(atRest()).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(shown()).toBe('drawn');
    expect(atRest()).toBe(true);
    expect(view().querySelector('canvas')).toBeNull();
    expect(view().querySelector('img')?.dataset.textureId).toBe('5');
  });

  it('runs the fade without a render per step, on the same picture element from the fade to the texture alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let commits = 0;
    render(
      <Profiler id="texture" onRender={() => void (commits += 1)}>
        <Harness url={URL_A} width={60} height={40} fadeInDuration={200} />
      </Profiler>,
    );
    await settle();
    await hostDraws(URL_A, 5);
    expect(shown()).toBe('fading');
    const picture = view().querySelector('img');
    const commitsAtStart = commits;
    const opacities: number[] = [];
    for (let step = 0; step < 5; step++) {
      await act(async () => {
        vi.advanceTimersByTime(32);
      });
      opacities.push(Number(picture?.style.opacity));
    }
    // Five steps moved the picture's opacity on, and not one of them rendered.
    expect(opacities.every((value, k) => value > 0 && value < 1 && (k === 0 || value > opacities[k - 1]))).toBe(true);
    expect(commits).toBe(commitsAtStart);
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(shown()).toBe('drawn');
    expect(view().querySelector('img')).toBe(picture);
    expect([picture?.style.opacity, picture?.dataset.layer]).toEqual(['', undefined]);
    expect(view().querySelectorAll('[data-layer]')).toHaveLength(0);
  });

  it('a second view of a drawn texture shows it at once, without placeholder or fade, and asks nothing', async () => {
    render(<Harness url={URL_A} fadeInDuration={0} />);
    await settle();
    await hostDraws(URL_A, 5);
    cleanup();
    render(<Harness url={URL_A} fadeInDuration={200} />);
    expect(shown()).toBe('drawn');
    expect(asked).toEqual([URL_A]);
  });

  it('a new url releases the old texture and acquires the new one; an equal key keeps it', async () => {
    const { rerender } = render(<Harness url={URL_A} />);
    await settle();
    await hostDraws(URL_A, 5);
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
      manager.onNativeError('bitmap_get_error', 'broken', key);
    });
    await settle();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    await act(async () => {
      manager.onDraw(key, 1);
    });
    await settle();
    expect(shown()).toBe('drawn');
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('under a hidden tab', () => {
  it('gives the texture back, keeps its size, and takes it back from the cache without a host call', async () => {
    const { rerender } = render(<Harness url={URL_A} />);
    await settle();
    await hostDraws(URL_A, 5, 30, 20);
    rerender(<Harness url={URL_A} tickers={false} />);
    await settle();
    expect(manager.registry.refMap.size).toBe(0);
    expect(manager.registry.zeroRefLruCache.containsKey(new TextureKey(URL_A))).toBe(true);
    const kept = view().querySelector<HTMLElement>('[data-waiting="size"]');
    expect([kept?.style.width, kept?.style.height]).toEqual(['30px', '20px']);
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
    postTextureEvent('texture_draw', new TextureKey(URL_A));
    await settle();
    expect(shown()).toBe('waiting');
  });
});
