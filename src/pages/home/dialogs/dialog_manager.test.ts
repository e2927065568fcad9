/*
 * Drives the dialog queue with short text scripts and compares which dialogs were shown, which one
 * is current and which names remain queued. `run` plays a script against a fresh manager, keeping
 * the completions that the shows receive so that later steps can call them, even stale ones. The
 * log tests read the manager's lines back from the test host, which is started anew before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type DialogCompletion, DialogManager } from './dialog_manager';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
});

const managerLogs = async () => {
  // Log lines reach the host's records through its channels, so these are flushed before reading.
  await flushChannels();
  return host.records.logs
    .all()
    .filter((line) => line.tag === 'DialogManager')
    .map((line) => line.msg);
};

/**
 * A script of enqueues and completions. "+A" enqueues A (shown dialogs record their completion), "+A!"
 * enqueues an A whose show completes at once, "+A?" an A without a show operation, "-A" calls the completion
 * A's latest show received (a second "-A" calls that same completion again), "-A@1" the completion of A's
 * first show.
 */
function run(script: string) {
  const manager = new DialogManager();
  const shown: string[] = [];
  const completions = new Map<string, DialogCompletion[]>();
  for (const step of script.split(' ')) {
    // Drops the leading sign and the trailing marker: "+A!" and "-A@1" both give the name A.
    const name = step.slice(1).replace(/[!?]|@\d+$/g, '');
    if (step.startsWith('+')) {
      const immediate = step.endsWith('!');
      manager.enqueueDialog({
        name,
        show: step.endsWith('?')
          ? undefined
          : (done) => {
              // Recording comes before an immediate `done()`, because that call can show the next
              // dialog while this one is still on the stack. In "+A +B! +C -A", B's completion
              // shows C at once; pushing afterwards would record A, C, B.
              shown.push(name);
              completions.set(name, [...(completions.get(name) ?? []), done]);
              if (immediate) done();
            },
      });
    } else {
      const list = completions.get(name) ?? [];
      const at = /@(\d+)$/.exec(step);
      // The number after @ counts from 1. A name that was never shown has no completion, and the
      // step then does nothing.
      (at ? list[Number(at[1]) - 1] : list[list.length - 1])?.();
    }
  }
  return { shown, current: manager.current, queued: manager.names };
}

describe('DialogManager', () => {
  it.each([
    ['one at a time, in the order accepted', '+A +B +C', ['A'], 'A', ['A', 'B', 'C']],
    ['the next shows in the same turn as the completion', '+A +B -A', ['A', 'B'], 'B', ['B']],
    ['all finished: idle', '+A +B -A -B', ['A', 'B'], null, []],
    ['a duplicate of the shown or a waiting name is dropped', '+A +B +A +B -A -B', ['A', 'B'], null, []],
    ['a request without a show operation never blocks', '+A? +B', ['B'], 'B', ['B']],
    ['a show that completes at once lets the next follow', '+A! +B! +C', ['A', 'B', 'C'], 'C', ['C']],
    ['queued behind a shown one, an immediate show completes in turn', '+A +B! +C -A', ['A', 'B', 'C'], 'C', ['C']],
    ['a repeated completion does not finish the next dialog', '+A +B +C -A -A', ['A', 'B'], 'B', ['B', 'C']],
    ['a name is taken again after it finished', '+A -A +A', ['A', 'A'], 'A', ['A']],
    ['a stale completion of a finished name is ignored', '+A -A +B +A -A@1', ['A', 'B'], 'B', ['B', 'A']],
    ['the stale completion does not finish the new request of the same name', '+A -A +A -A@1', ['A', 'A'], 'A', ['A']],
  ])('%s', (_name, script, shown, current, queued) => {
    expect(run(script)).toEqual({ shown, current, queued });
  });

  it('logs rejections and ignored completions by name', async () => {
    // The second A is a duplicate and B has no show operation, so both are dropped. The first -A
    // empties the queue, and the second finds nothing current and is ignored.
    run('+A +A +B? -A -A');
    expect(await managerLogs()).toEqual([
      'enqueueDialog fail, A exist',
      'enqueueDialog fail, B invalid',
      'onDialogFinished ignored, A is not current',
    ]);
  });

  it('a show operation that throws shows nothing and the queue goes on', async () => {
    const manager = new DialogManager();
    const shown: string[] = [];
    manager.enqueueDialog({
      name: 'Broken',
      show: () => {
        // The manager catches this and completes the request itself, so the enqueue call returns
        // normally and the queue is idle again.
        throw new Error('no context');
      },
    });
    // This show never calls its completion, so 'Next' stays current.
    manager.enqueueDialog({ name: 'Next', show: () => shown.push('Next') });
    expect(shown).toEqual(['Next']);
    expect(manager.current).toBe('Next');
    expect((await managerLogs())[0]).toContain('show of Broken failed');
  });
});
