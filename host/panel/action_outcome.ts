import { PlatformException } from '@platform/channel';

/** A reply as the status line shows it; an action that answers nothing is simply done. */
export function describeReply(value: unknown): string {
  if (value === undefined || value === null) return 'done';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A failure as the status line shows it. */
export function describeFailure(error: unknown): string {
  if (error instanceof PlatformException) return `${error.code} ${error.message}`.trim();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The panel's status line: what the action just taken answered. Each run takes a ticket; an earlier action
 * that answers late is not shown over the latest one.
 */
export class ActionOutcome {
  private latest = 0;

  constructor(private readonly show: (text: string) => void) {}

  /** Runs one action and shows its answer (or failure) once it comes, unless another action ran since. */
  run(label: string, work: () => unknown): Promise<void> {
    const ticket = ++this.latest;
    this.show(`${label}: sent`);
    return Promise.resolve()
      .then(work)
      .then(
        (reply) => {
          if (ticket === this.latest) this.show(`${label}: ${describeReply(reply)}`);
        },
        (error: unknown) => {
          if (ticket === this.latest) this.show(`${label} failed: ${describeFailure(error)}`);
        },
      );
  }

  /** Shows a note of the panel's own (a setting it changed); an answer still on its way no longer shows. */
  note(text: string): void {
    this.latest++;
    this.show(text);
  }
}
