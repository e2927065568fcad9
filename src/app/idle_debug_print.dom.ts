// In a browser the developer console's lines wait for idle time, off the start's and the taps' tasks (the
// first few, printed before this module is in, go out at once). Loaded for its effect beside the start.
import { setDebugPrinter } from '@/base/debug_print';
import { DeferredConsoleEcho, browserIdleSchedule } from '@platform/console/deferred_console.dom';

if (typeof requestIdleCallback === 'function') {
  const writer = new DeferredConsoleEcho((_level, line) => console.debug(line), browserIdleSchedule());
  setDebugPrinter((line) => writer.line('d', line));
}
