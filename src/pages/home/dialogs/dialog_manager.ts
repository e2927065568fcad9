// The home tab's pop-ups appear one after another, never over each other: a first-in, first-out queue of
// named requests. Each request brings its own show operation, which receives a completion to call when its
// dialog is finished (or at once, when it decides to show nothing).

import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';

/** The names of the home tab's queued pop-ups. */
export const HomeDialogNames = {
  noNetwork: 'HomeNoNetworkDialog',
  trackingPermission: 'HomeAttrackIdfaDialog',
  activity: 'HomeActivityDialog',
} as const;

/** Finishes one dialog request. Only the first call counts; later ones are logged and ignored. */
export type DialogCompletion = () => void;

/** One dialog request. */
export interface QueuedDialog {
  /** Unique within the queue; also the log's name for it. */
  readonly name: string;
  /** Opens the dialog, or decides not to, and calls the completion when the dialog is finished. */
  readonly show?: ((completion: DialogCompletion) => void) | null;
}

interface Entry {
  readonly request: QueuedDialog;
  readonly completion: DialogCompletion;
}

export class DialogManager {
  /** The tag of the manager's log lines. */
  readonly name = 'DialogManager';

  /** The waiting requests and the one being shown, in the order accepted. */
  private readonly requests = new Map<string, Entry>();
  private currentEntry: Entry | null = null;

  /** The name of the request being shown; none when idle. */
  get current(): string | null {
    return this.currentEntry?.request.name ?? null;
  }

  /** The names of the waiting requests and the one being shown, oldest first. */
  get names(): readonly string[] {
    return [...this.requests.keys()];
  }

  /**
   * Accepts a request at the end of the queue and shows it at once when nothing is shown. A request without
   * a show operation, or with a name already queued (waiting or shown), is dropped with a log line.
   */
  enqueueDialog(request: QueuedDialog): void {
    if (typeof request.show !== 'function') {
      corvoLog().i(this.name, `enqueueDialog fail, ${request.name} invalid`);
      return;
    }
    if (this.requests.has(request.name)) {
      corvoLog().i(this.name, `enqueueDialog fail, ${request.name} exist`);
      return;
    }
    const entry: Entry = { request, completion: () => this.onDialogFinished(entry) };
    this.requests.set(request.name, entry);
    if (this.currentEntry === null) this.showNext();
  }

  /** Starts the oldest waiting request when nothing is shown. */
  private showNext(): void {
    const next = this.requests.values().next();
    if (next.done) {
      this.currentEntry = null;
      return;
    }
    const entry = next.value;
    this.currentEntry = entry;
    try {
      entry.request.show!(entry.completion);
    } catch (error) {
      // A show operation that fails shows nothing; the queue goes on with the next request.
      corvoLog().e(this.name, `show of ${entry.request.name} failed: ${describeValue(error)}`);
      entry.completion();
    }
  }

  /**
   * The completion of one request: it finishes that request only. A call for a request that is no longer
   * the one shown (a second call, or a late one after the queue moved on) changes nothing, so it can never
   * close the next dialog.
   */
  private onDialogFinished(entry: Entry): void {
    if (this.currentEntry !== entry) {
      corvoLog().i(this.name, `onDialogFinished ignored, ${entry.request.name} is not current`);
      return;
    }
    this.requests.delete(entry.request.name);
    this.currentEntry = null;
    this.showNext();
  }
}
