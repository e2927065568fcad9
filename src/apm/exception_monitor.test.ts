/*
 * Checks how a stack text is shortened to a thread tag and what an error without a stack sends.
 * The table puts text through `parseStack` and `parseFrames`, the same two steps `onError` takes;
 * the last test goes through `handle` to an event callback.
 */
import { describe, expect, it } from 'vitest';
import { ExceptionMonitor, parseStack } from './exception_monitor';

// The symbol-less trace format of an ahead-of-time compiled host runtime, kept as a fixture.
const HEADER = [
  '*** *** *** *** *** *** *** *** *** *** *** *** *** *** *** ***',
  'pid: 1, tid: 2, name 1.ui',
  'isolate_dso_base: 9000, vm_dso_base: 8000',
  'isolate_instructions: a000, vm_instructions: 8f00',
];

const tag = (lines: string[]) => ExceptionMonitor.parseFrames(parseStack(lines.join('\n')));

describe('thread tags', () => {
  // In the isolate case a010 less a000 is hex 10, so 16; less 8f00 it is 4368, and the smaller
  // distance wins. In the browser case the message line is dropped, and `more` is cut as the fifth
  // frame.
  it.each([
    [
      'a browser stack: the first four member names',
      [
        'TypeError: x is undefined',
        '    at load (http://127.0.0.1/assets/app.js:1:10)',
        '    at Page.build (http://127.0.0.1/assets/app.js:2:20)',
        '    at http://127.0.0.1/assets/app.js:3:30',
        '    at run (http://127.0.0.1/assets/app.js:4:40)',
        '    at more (http://127.0.0.1/assets/app.js:5:50)',
      ],
      'load$Page.build$<anonymous>$run$',
    ],
    ['a header frame resolved by the isolate base', [...HEADER, '    #00 abs a010 virt 10 '], '16$'],
    ['a frame with its symbol', [...HEADER, '    #00 abs a010 virt 10 Foo.bar+0x4'], 'Foo.bar+0x4$'],
    ['no header: the virtual address', ['    #00 abs a010 virt 0010'], '0010$'],
    ['no header and no virtual address: the line', ['    #00 abs a010'], '    #00 abs a010$'],
    [
      'unreadable hex keeps the line',
      ['isolate_instructions: zz, vm_instructions: 8f00', '    #00 abs a010'],
      '    #00 abs a010$',
    ],
    ['no frames at all', [], ''],
  ])('%s', (_case, lines, expected) => {
    expect(tag(lines)).toBe(expected);
  });

  it('an absent stack gives "unknow" for tag and stack', async () => {
    const { ApmEventCallbacks } = await import('./apm_core');
    const seen: Record<string, string>[] = [];
    ApmEventCallbacks.add((event) => void seen.push(event.params));
    await new ExceptionMonitor().handle({ error: 'plain text', stack: null });
    // Lets a turn of the event loop pass, so a delivery that comes after `handle` resolves is seen
    // as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A thrown string has no error name, so its type stands in; a page of null is sent as text.
    expect(seen[0]).toMatchObject({
      crash_thread_tag: 'unknow',
      crash_thread_stack: 'unknow',
      crash_exception_name: 'string',
      crash_message: 'plain text',
      is_catched_exception: 'false',
      page: 'null',
    });
  });
});
