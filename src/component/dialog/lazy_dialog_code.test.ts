/*
 * Runs `LazyDialogCode` against loads that the tests resolve or reject by hand. The fixture adds
 * an entry to `loads` per fetch, so its length tells how often the code was requested, and writes
 * opens, dismissals and failures into the one list `events`, so their order can be compared. Shows
 * made before the code is in open from promise callbacks, which is why those tests wait for
 * `settle` before they read `events`.
 */
import { describe, expect, it } from 'vitest';
import { LazyDialogCode } from './lazy_dialog_code';

/** A load the test settles by hand, and a record of what the dialog code was asked to do. */
function fixture() {
  const loads: Array<{ resolve: (code: string) => void; reject: (error: Error) => void }> = [];
  const events: string[] = [];
  const dialog = new LazyDialogCode<string>(
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
    (error) => events.push(`failed ${(error as Error).message}`),
  );
  const open = (name: string) => (code: string) => {
    events.push(`open ${name} with ${code}`);
    return { dismiss: () => events.push(`dismiss ${name}`) };
  };
  // A real zero-delay timer fires only after the pending promise callbacks have run, however many
  // are chained between the load and the waiting shows.
  const settle = () => new Promise<void>((done) => setTimeout(done, 0));
  return { dialog, loads, events, open, settle };
}

describe('LazyDialogCode', () => {
  it('opens inside the call once the code is in, with the handle the code gave', async () => {
    const { dialog, loads, events, open, settle } = fixture();
    const loading = dialog.load();
    loads[0].resolve('v1');
    await loading;
    const handle = dialog.show(open('a'));
    // Read with no wait after `show`, which proves that the dialog opened inside the call.
    expect(events).toEqual(['open a with v1']);
    handle?.dismiss();
    expect(events).toEqual(['open a with v1', 'dismiss a']);
    // Once the code is in, `show` passes on what the opener returns, null included; a waiting show
    // returns a handle of its own.
    expect(dialog.show(() => null)).toBeNull();
    await settle();
    expect(loads).toHaveLength(1);
  });

  it('holds shows made before the code came and opens them in their order, one load for all', async () => {
    const { dialog, loads, events, open, settle } = fixture();
    dialog.show(open('first'));
    dialog.show(open('second'));
    expect(events).toEqual([]);
    expect(loads).toHaveLength(1);
    loads[0].resolve('v1');
    await settle();
    expect(events).toEqual(['open first with v1', 'open second with v1']);
    expect(dialog.loadedCode).toBe('v1');
  });

  it.each<[string, 'before' | 'after', string[]]>([
    ['a show dismissed while its code loads never opens', 'before', ['open kept with v1']],
    [
      'a waiting show dismissed after it opened closes its dialog',
      'after',
      ['open gone with v1', 'open kept with v1', 'dismiss gone'],
    ],
  ])('%s', async (_name, when, expected) => {
    const { dialog, loads, events, open, settle } = fixture();
    const gone = dialog.show(open('gone'));
    dialog.show(open('kept'));
    // Dismissing early only sets a flag that the load's callback checks; dismissing late is
    // forwarded to the handle the opener gave.
    if (when === 'before') gone?.dismiss();
    loads[0].resolve('v1');
    await settle();
    if (when === 'after') gone?.dismiss();
    expect(events).toEqual(expected);
  });

  it('a failed load opens nothing, reports each waiting show once, and the next show loads again', async () => {
    const { dialog, loads, events, open, settle } = fixture();
    dialog.show(open('a'));
    const dismissed = dialog.show(open('b'));
    // Show 'b' no longer waits when the load fails, so two shows lead to one report.
    dismissed?.dismiss();
    loads[0].reject(new Error('offline'));
    await settle();
    expect(events).toEqual(['failed offline']);
    expect(dialog.loadedCode).toBeNull();
    dialog.show(open('c'));
    // The failure left no code behind, so this show starts a second fetch at once.
    expect(loads).toHaveLength(2);
    loads[1].resolve('v2');
    await settle();
    expect(events).toEqual(['failed offline', 'open c with v2']);
  });
});
