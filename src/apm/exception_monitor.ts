import * as errorStackParser from 'error-stack-parser';
import { type FrameworkErrorDetails, setFrameworkErrorHandler } from '@platform/error_reporter';
import { stackOf } from '@/utils/error_report';
import { textOf } from '@/utils/loose_values';
import { ApmCurrentPage, ApmEvent, ApmLogger, ApmMonitor, dispatchApmEvent, eventParams } from './apm_core';

/** One frame of a parsed stack: where it points, and its line as it stood. */
export interface StackFrameLine {
  /** The frame's source file (a URL in the browser); null for a line that did not read as a frame. */
  readonly uri: string | null;
  readonly line: number | null;
  readonly column: number | null;
  /** The member (function) name; the whole line for a line that did not read as a frame. */
  readonly member: string;
  /** The line of the trace this frame came from. */
  readonly text: string;
}

interface ParsedFrame {
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
  readonly functionName?: string;
}

interface StackParser {
  parse(error: { name: string; message: string; stack: string }): ParsedFrame[];
}

/** The parser of the CommonJS package, however the bundler or the test runner hands its default over. */
const stackParser: StackParser = (() => {
  let candidate: unknown = errorStackParser;
  for (let depth = 0; depth < 3 && candidate; depth++) {
    if (typeof (candidate as Partial<StackParser>).parse === 'function') return candidate as StackParser;
    candidate = (candidate as { default?: unknown }).default;
  }
  return { parse: () => [] };
})();

const V8_FRAME = /^\s*at .*(\S+:\d+|\(native\))/;
const FF_FRAME = /^[^@\s]*@\S+:\d+/;

function unreadFrame(text: string): StackFrameLine {
  return { uri: null, line: null, column: null, member: text, text };
}

function readLine(text: string): StackFrameLine {
  if (!V8_FRAME.test(text) && !FF_FRAME.test(text)) return unreadFrame(text);
  try {
    const [frame] = stackParser.parse({ name: '', message: '', stack: text });
    if (!frame) return unreadFrame(text);
    return {
      uri: frame.fileName ?? null,
      line: frame.lineNumber ?? null,
      column: frame.columnNumber ?? null,
      member: frame.functionName ?? '<anonymous>',
      text,
    };
  } catch {
    return unreadFrame(text);
  }
}

/**
 * A stack read line by line: every line a frame, one that does not read as a frame keeping the whole line
 * as its member. When the trace has frames of a file, the lines before the first of them (the error's own
 * header and message) are not frames and are left out.
 */
export function parseStack(stack: string): StackFrameLine[] {
  const frames = stack
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map(readLine);
  const first = frames.findIndex((frame) => frame.uri !== null);
  return first > 0 ? frames.slice(first) : frames;
}

interface InstructionBases {
  readonly isolate: bigint;
  readonly vm: bigint;
}

const INSTRUCTION_BASES = /isolate_instructions(?:=|: )([\da-f]+),? vm_instructions(?:=|: )([\da-f]+)/;
const FRAME_LINE = / {4}#(\d{2}) abs (?<absolute>[\da-f]+)(?: virt (?<virtual>[\da-f]+))?(?: (?<rest>.*))?$/;

function hex(text: string | undefined): bigint | null {
  if (!text || !/^[\da-f]+$/i.test(text)) return null;
  return BigInt(`0x${text}`);
}

/** The exception name of a thrown value: an error's `name` (each error class of ours sets it), else its type. */
export function exceptionNameOf(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (value === null) return 'Null';
  if (typeof value === 'object') return (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
  return typeof value;
}

function messageOf(value: unknown): string {
  try {
    return value instanceof Error ? value.toString() : textOf(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** One error the app saw: its name, message, thread tag, stack and the page shown. */
export class ExceptionEvent extends ApmEvent {
  constructor(
    readonly caught: boolean,
    readonly exceptionName: string,
    readonly threadTag: string,
    readonly message: string,
    readonly stack: string,
    readonly page: string | null,
  ) {
    super();
  }

  get tag(): 'exception' {
    return 'exception';
  }

  get params(): Record<string, string> {
    return {
      crash_type: 'weft',
      crash_thread_tag: this.threadTag,
      crash_message: this.message,
      crash_exception_name: this.exceptionName,
      is_catched_exception: String(this.caught),
      page: this.page ?? 'null',
      crash_thread_stack: this.stack,
    };
  }
}

/** Sees every error of the app and turns each into an exception event. */
export class ExceptionMonitor extends ApmMonitor {
  /**
   * Installs the framework error handler: framework errors arrive caught. The uncaught errors of the
   * runtime reach `handle` from the run wrapper's guard, which is their one listener.
   */
  override init(): boolean {
    setFrameworkErrorHandler((details) => void this.handle(details, true));
    return true;
  }

  async handle(details: FrameworkErrorDetails, caught = false): Promise<void> {
    const error = details.error;
    const stack = details.stack ?? stackOf(error);
    await this.onError(exceptionNameOf(error), messageOf(error), stack, caught);
  }

  async onError(name: string, message: string, stack: string | null, caught: boolean): Promise<void> {
    let threadTag = 'unknow';
    let stackText = 'unknow';
    if (stack !== null) {
      const frames = parseStack(stack);
      stackText = frames.map((frame) => frame.text).join('\n');
      threadTag = ExceptionMonitor.parseFrames(frames);
    }
    const event = new ExceptionEvent(caught, name, threadTag, message, stackText, ApmCurrentPage.name);
    ApmLogger.error('weft_apm', `[ExceptionEvent] ${textOf(eventParams(event))}`);
    dispatchApmEvent(event);
  }

  static parseFrames(frames: readonly StackFrameLine[]): string {
    if (frames.length === 0) return '';
    const first = frames[0];
    // A frame of a file: a JS stack, which always carries names.
    if (first.uri !== null) return ExceptionMonitor.formatFrames(frames, 0);
    const start = frames.findIndex((frame) => /#\d+/.test(frame.text));
    return start < 0 ? ExceptionMonitor.formatFrames(frames, 0) : ExceptionMonitor.formatSymbols(frames, start);
  }

  static formatFrames(frames: readonly StackFrameLine[], start: number): string {
    let text = '';
    for (let i = start; i < Math.min(start + 4, frames.length); i++) text += `${frames[i].member.trim()}$`;
    return text;
  }

  static formatSymbols(frames: readonly StackFrameLine[], start: number): string {
    let bases: InstructionBases | null = null;
    for (let i = start - 1; i >= 0 && bases === null; i--) {
      const match = INSTRUCTION_BASES.exec(frames[i].text);
      const isolate = hex(match?.[1]);
      const vm = hex(match?.[2]);
      if (isolate !== null && vm !== null) bases = { isolate, vm };
    }
    let text = '';
    for (let i = start; i < Math.min(start + 4, frames.length); i++) {
      text += `${ExceptionMonitor.resolve(frames[i].text, bases)}$`;
    }
    return text;
  }

  private static resolve(line: string, bases: InstructionBases | null): string {
    const match = FRAME_LINE.exec(line);
    if (!match?.groups) return line;
    const { absolute, virtual, rest } = match.groups;
    if (rest) return rest;
    if (bases) {
      const address = hex(absolute);
      if (address === null) return line;
      const iso = address - bases.isolate;
      const vm = address - bases.vm;
      return String(vm < 1n ? iso : iso < vm ? iso : vm);
    }
    return virtual ?? line;
  }
}
