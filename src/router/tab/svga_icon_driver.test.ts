/*
 * Checks SvgaIconDriver against a fake player that logs its calls and a fake engine whose decoding
 * finishes when the test says so. Without a holder, the decoded movie goes straight to the player.
 * With one, it goes to the holder's callback, and the player follows the real SvgaController.
 * Comparing whole call logs pins down the order of calls as well as the calls themselves.
 */
import { describe, expect, it } from 'vitest';
import { SvgaController, SvgaControllerHolder, type SvgaMovie } from './svga_controller';
import { type SvgaEngine, SvgaIconDriver, type SvgaPlayerLike } from './svga_icon_driver';

/**
 * The frame counts differ so that 'set 30' and 'set 60' tell the movies apart in the log.
 */
const movie: SvgaMovie = { frames: 30, FPS: 30 };
const other: SvgaMovie = { frames: 60, FPS: 30 };

/** A player that writes down what it was asked, and an engine whose decode the test completes. */
function fakeEngine() {
  const calls: string[] = [];
  // loops starts at -1, a value the driver does not use, so a start logged with 0 or 1 proves that
  // loops was set before startAnimation.
  const player: SvgaPlayerLike = {
    loops: -1,
    setVideoItem: (item) => calls.push(`set ${item.frames}`),
    startAnimation: () => calls.push(`start loops=${player.loops}`),
    stepToFrame: (frame, andPlay) => calls.push(`step ${frame} ${andPlay}`),
    stopAnimation: () => calls.push('stop'),
    clear: () => calls.push('clear'),
  };
  // Keeps each decode callback, so a test can complete a decode late, for instance after dispose.
  const decodes: { url: string; done: (movie: SvgaMovie) => void }[] = [];
  const engine: SvgaEngine = {
    createPlayer: () => player,
    load: (url, done) => decodes.push({ url, done }),
  };
  return { calls, engine, decodes };
}

describe('SVGA icon without a holder', () => {
  it.each([
    [true, 'start loops=0'],
    [false, 'start loops=1'],
  ])('plays the decoded movie at once (repeat %s)', (repeat, start) => {
    const { calls, engine, decodes } = fakeEngine();
    const driver = new SvgaIconDriver({ url: 'a.svga', holder: null, repeat });
    driver.attach(engine);
    expect(decodes.map((decode) => decode.url)).toEqual(['a.svga']);
    decodes[0].done(movie);
    expect(calls).toEqual(['set 30', start]);
  });

  it('draws nothing once disposed, also when the engine or the movie arrives late', () => {
    const early = fakeEngine();
    const gone = new SvgaIconDriver({ url: 'a.svga', holder: null, repeat: true });
    gone.dispose();
    // Attaching after dispose must neither touch the player nor request a decode.
    gone.attach(early.engine);
    expect([early.calls, early.decodes]).toEqual([[], []]);

    const late = fakeEngine();
    const driver = new SvgaIconDriver({ url: 'a.svga', holder: null, repeat: true });
    driver.attach(late.engine);
    driver.dispose();
    late.decodes[0].done(movie);
    // Both calls come from dispose itself; the movie that arrives afterwards adds nothing.
    expect(late.calls).toEqual(['stop', 'clear']);
  });
});

describe('SVGA icon with a holder', () => {
  function setUp() {
    const loaded: string[] = [];
    const controller = new SvgaController();
    const holder = new SvgaControllerHolder(
      controller,
      (_c, url, decoded) => loaded.push(`${url} ${decoded.frames}`),
      'h.svga',
    );
    const fake = fakeEngine();
    // repeat is false here, yet the 'repeat loops' case below expects loops=0: with a holder, the
    // controller's playback decides.
    const driver = new SvgaIconDriver({ url: 'h.svga', holder, repeat: false });
    driver.attach(fake.engine);
    return { loaded, controller, driver, ...fake };
  }

  it('hands the decoded movie to the holder instead of playing it', () => {
    const { loaded, calls, decodes } = setUp();
    // Following applies the controller's state at once, and with no movie yet that means a clear.
    expect(calls).toEqual(['clear']);
    decodes[0].done(movie);
    expect(loaded).toEqual(['h.svga 30']);
    // This holder's callback only records the movie and does not call setMovie, so the player's
    // log stays as it was.
    expect(calls).toEqual(['clear']);
  });

  // setMovie puts playback back to stopped, so each call steps to frame 0. Setting the same object
  // twice therefore logs two steps but a single 'set 30', since the driver compares movies by
  // identity.
  it.each<[string, (controller: SvgaController) => void, string[]]>([
    ['a new movie shows its first frame', (c) => c.setMovie(movie), ['set 30', 'step 0 false']],
    ['repeat loops', (c) => (c.setMovie(movie), c.repeat()), ['set 30', 'step 0 false', 'start loops=0']],
    ['forward plays once', (c) => (c.setMovie(movie), c.forward()), ['set 30', 'step 0 false', 'start loops=1']],
    [
      'the same movie is not set again',
      (c) => (c.setMovie(movie), c.setMovie(movie)),
      ['set 30', 'step 0 false', 'step 0 false'],
    ],
    [
      'another movie is set',
      (c) => (c.setMovie(movie), c.setMovie(other)),
      ['set 30', 'step 0 false', 'set 60', 'step 0 false'],
    ],
    [
      'a cleared movie clears the player',
      (c) => (c.setMovie(movie), c.clearMovie()),
      ['set 30', 'step 0 false', 'clear'],
    ],
  ])('follows the controller: %s', (_name, act, expected) => {
    const { controller, calls } = setUp();
    // Empties the array in place to drop the clear from attaching; the fake player keeps pushing
    // to this same array.
    calls.length = 0;
    act(controller);
    expect(calls).toEqual(expected);
  });

  it('stops following the controller when disposed', () => {
    const { controller, driver, calls } = setUp();
    driver.dispose();
    calls.length = 0;
    controller.setMovie(movie);
    // The controller itself is not disposed and still notifies, so the empty log shows that the
    // driver has unsubscribed.
    controller.repeat();
    expect(calls).toEqual([]);
  });
});
