// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Completer } from '../container/completer';
import { TextureView } from './TextureView';
import { type PictureAddresses, TextureSurfaces } from './texture_surfaces';

/**
 * Addresses handed out by `create`, oldest first. The next number comes from its length, so the
 * reset before each test makes the first blob `blob:picture-1` again.
 */
let made: string[];
/**
 * Kept in order and with repeats, so an address released twice fails the exact comparisons below.
 */
let revoked: string[];
/** The decode of each address, completed by the test; an address without one is ready at once. */
let decodes: Map<string, Completer<unknown>>;
/**
 * Read on each `ready` call, so a test can let one picture through and hold the next.
 */
let holdDecodes: boolean;

const addresses: PictureAddresses = {
  create: () => {
    const url = `blob:picture-${made.length + 1}`;
    made.push(url);
    return url;
  },
  revoke: (url) => void revoked.push(url),
  ready: (url) => {
    if (!holdDecodes) return Promise.resolve(null);
    // `update` runs synchronously up to its wait on `ready`, so the completer is in the map as
    // soon as `update` has returned its promise. The tests rely on this when they look it up by
    // address without awaiting first.
    const decode = new Completer<unknown>();
    decodes.set(url, decode);
    return decode.promise;
  },
};

/**
 * The bytes need not form an image, since the fake `ready` never reads them.
 */
const picture = () => new Blob([Uint8Array.of(1, 2, 3)], { type: 'image/png' });

beforeEach(() => {
  made = [];
  revoked = [];
  decodes = new Map();
  holdDecodes = false;
  TextureSurfaces.useAddresses(addresses);
});

// Views unmount first, so the notifications from `clear` reach no mounted component. `clear` must
// also run before the fake is taken away, because it revokes through whichever addresses are in
// place. Surface ids keep counting across tests, so each test uses the id that `register`
// returned.
afterEach(() => {
  cleanup();
  TextureSurfaces.clear();
  TextureSurfaces.useAddresses(null);
});

function show(id: number) {
  const { container } = render(<TextureView textureId={id} fit="cover" />);
  return {
    container,
    // Queried afresh on each call, so it reads the element as it stands after the latest render.
    image: () => container.querySelector('img')!,
  };
}

describe('a texture view', () => {
  it('shows the surface in an image element, no canvas, and follows each new picture', async () => {
    const id = TextureSurfaces.register();
    const { container, image } = show(id);
    expect(container.querySelector('canvas')).toBeNull();
    expect(image().getAttribute('src')).toBeNull();
    expect(image().dataset.textureId).toBe(String(id));

    // The update notifies the mounted view's store subscription, so it runs inside `act` to have
    // the re-render finished before the attributes are read.
    await act(() => TextureSurfaces.update(id, 30, 20, picture()));
    expect(image().getAttribute('src')).toBe('blob:picture-1');
    expect([image().dataset.width, image().dataset.height, image().style.objectFit]).toEqual(['30', '20', 'cover']);
    // The picture takes no pointer: taps go to the view around it.
    expect(image().style.pointerEvents).toBe('none');

    await act(() => TextureSurfaces.update(id, 30, 20, picture()));
    expect(image().getAttribute('src')).toBe('blob:picture-2');
    expect(container.querySelectorAll('img, canvas')).toHaveLength(1);
  });

  it('a named picture (a test decoder) shows its name, with no address made', async () => {
    const id = TextureSurfaces.register();
    const { image } = show(id);
    await act(() => TextureSurfaces.update(id, 10, 10, 'frame#0'));
    expect([image().dataset.frame, image().getAttribute('src')]).toEqual(['frame#0', null]);
    // The string branch of `update` swaps the name in and returns before it asks for any address.
    expect(made).toEqual([]);
  });
});

describe('the addresses of a surface', () => {
  it('a picture stays addressable until the one after next replaces it; removing releases every one', async () => {
    const id = TextureSurfaces.register();
    // After the second update, picture 1 is the previous address and 2 the current. The third
    // revokes 1, moves 2 to previous and shows 3. No view is mounted yet, so `act` is not needed.
    for (let i = 0; i < 3; i++) await TextureSurfaces.update(id, 10, 10, picture());
    // The first went when the third came; the second (a view may still be switching from it) stays.
    expect(revoked).toEqual(['blob:picture-1']);
    const { image } = show(id);
    expect(image().getAttribute('src')).toBe('blob:picture-3');
    act(() => TextureSurfaces.remove(id));
    // Sorted because removal revokes the current address (3) before the previous one (2).
    expect(revoked.sort()).toEqual(['blob:picture-1', 'blob:picture-2', 'blob:picture-3']);
    expect(image().getAttribute('src')).toBeNull();
  });

  it.each([
    // what happens while the picture decodes, what update answers, the surface's address after
    ['the surface is removed', 'remove', false, null],
    ['a newer picture comes', 'newer', false, 'blob:picture-2'],
    ['nothing', 'none', true, 'blob:picture-1'],
  ] as const)('a picture that gets ready after %s', async (_name, meanwhile, answer, shownUrl) => {
    holdDecodes = true;
    const id = TextureSurfaces.register();
    const first = TextureSurfaces.update(id, 10, 10, picture());
    // Not shown before it is decoded.
    expect(TextureSurfaces.get(id)?.url).toBeNull();
    if (meanwhile === 'remove') TextureSurfaces.remove(id);
    if (meanwhile === 'newer') {
      const newer = TextureSurfaces.update(id, 10, 10, picture());
      // The decodes finish out of order: picture 2 goes on the surface first. When picture 1 is
      // ready, it still carries version 1 while the surface is at 2, so it is revoked and its
      // update answers false.
      decodes.get('blob:picture-2')!.complete(null);
      await newer;
    }
    decodes.get('blob:picture-1')!.complete(null);
    expect(await first).toBe(answer);
    expect(TextureSurfaces.get(id)?.url ?? null).toBe(shownUrl);
    // A picture that is not shown is released at once.
    expect(revoked.includes('blob:picture-1')).toBe(!answer);
  });

  it('a picture at an object URL of its own is shown at that URL, made nowhere else, and released like any', async () => {
    const id = TextureSurfaces.register();
    const { image } = show(id);
    await act(() => TextureSurfaces.update(id, 30, 20, { objectUrl: 'blob:worker-1' }));
    expect([image().getAttribute('src'), image().dataset.width]).toEqual(['blob:worker-1', '30']);
    await act(() => TextureSurfaces.update(id, 30, 20, { objectUrl: 'blob:worker-2' }));
    await act(() => TextureSurfaces.update(id, 30, 20, picture()));
    // `made` holds just the blob's address, as worker addresses bypass `create`. The third picture
    // pushes out `blob:worker-1`, while `blob:worker-2` stays as the previous one.
    expect([made, revoked]).toEqual([['blob:picture-1'], ['blob:worker-1']]);
    act(() => TextureSurfaces.remove(id));
    expect(revoked.sort()).toEqual(['blob:picture-1', 'blob:worker-1', 'blob:worker-2']);
  });

  it('the first addressed picture of a surface goes on at once; one that replaces a picture waits for its decode', async () => {
    holdDecodes = true;
    const id = TextureSurfaces.register();
    expect(await TextureSurfaces.update(id, 10, 10, { objectUrl: 'blob:worker-1' })).toBe(true);
    // Decodes are held here, so the empty map shows that `ready` was never called for the first
    // picture.
    expect([TextureSurfaces.get(id)?.url, [...decodes.keys()]]).toEqual(['blob:worker-1', []]);
    const next = TextureSurfaces.update(id, 10, 10, { objectUrl: 'blob:worker-2' });
    expect(TextureSurfaces.get(id)?.url).toBe('blob:worker-1');
    decodes.get('blob:worker-2')!.complete(null);
    expect(await next).toBe(true);
    expect(TextureSurfaces.get(id)?.url).toBe('blob:worker-2');
    // A picture the page's thread made an address for is decoded first, on an empty surface too.
    const other = TextureSurfaces.register();
    const blob = TextureSurfaces.update(other, 10, 10, picture());
    expect(TextureSurfaces.get(other)?.url).toBeNull();
    decodes.get('blob:picture-1')!.complete(null);
    expect(await blob).toBe(true);
  });

  it.each([
    // how the addressed picture misses its surface
    ['the surface is gone already', 'gone'],
    ['the surface goes while it decodes', 'removed'],
    ['the browser cannot show it', 'broken'],
    ['it is given up before any update', 'discarded'],
  ] as const)('an addressed picture that is never shown is released: %s', async (_name, how) => {
    holdDecodes = true;
    const id = TextureSurfaces.register();
    const addressed = { objectUrl: 'blob:worker-1' };
    if (how === 'discarded') TextureSurfaces.discard(addressed);
    if (how === 'gone') {
      TextureSurfaces.remove(id);
      // With no surface under the id, `update` hands the picture to `discard` before it looks at
      // versions or decodes.
      expect(await TextureSurfaces.update(id, 10, 10, addressed)).toBe(false);
    }
    if (how === 'removed' || how === 'broken') {
      // Only a picture that replaces another waits for its decode.
      await TextureSurfaces.update(id, 10, 10, 'frame#0');
      const update = TextureSurfaces.update(id, 10, 10, addressed);
      if (how === 'removed') TextureSurfaces.remove(id);
      if (how === 'broken') decodes.get('blob:worker-1')!.completeError(new Error('EncodingError'));
      else decodes.get('blob:worker-1')!.complete(null);
      // The broken case rejects and the removed case resolves to false; only the release matters
      // here, so the rejection is swallowed.
      await update.catch(() => undefined);
    }
    // Exactly one release in each case. On removal the surface holds only a name and so revokes
    // nothing itself; the pending update revokes the address when it resumes.
    expect([revoked, made]).toEqual([['blob:worker-1'], []]);
    // A test's named picture has no address to release.
    TextureSurfaces.discard('frame#0');
    expect(revoked).toEqual(['blob:worker-1']);
  });

  it('a picture the browser cannot show fails the update, is released and leaves the surface as it was', async () => {
    const id = TextureSurfaces.register();
    await TextureSurfaces.update(id, 10, 10, picture());
    // Switched on only now, so the first picture is already showing when the second one is held.
    holdDecodes = true;
    const broken = TextureSurfaces.update(id, 10, 10, picture());
    decodes.get('blob:picture-2')!.completeError(new Error('EncodingError'));
    await expect(broken).rejects.toThrow('EncodingError');
    expect(revoked).toEqual(['blob:picture-2']);
    // The failure is thrown before the swap, so the current picture and its address are untouched.
    expect(TextureSurfaces.get(id)?.url).toBe('blob:picture-1');
  });
});
