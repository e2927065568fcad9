import type { ApmEvent } from '../apm_core';
import type { ApmEventFilter } from '../apm_manager';
import { ExceptionEvent } from '../exception_monitor';
import { FpsEvent } from '../fps_monitor';
import { ApmEventStore, ApmEventTimeWrapper } from './event_store';
import { PromptLabels } from './viewer_labels';

/** One action of a prompt dialog: its label and what it does (the dialog closes by the caller's pop). */
export interface PromptAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface PromptDialogOptions {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly [PromptAction, PromptAction];
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
}

/** An open dialog: closing it is one pop of its route; `closed` completes however it was closed. */
export interface PromptDialogHandle {
  readonly closed: Promise<void>;
  close(): void;
}

/** Where the prompt shows its dialogs and the event list: the navigator of the page on top. */
export interface PromptUi {
  showPromptDialog(options: PromptDialogOptions): PromptDialogHandle;
  /** Pushes the event list of the store; completes when the developer leaves it. */
  openEventList(store: ApmEventStore): Promise<void>;
}

/**
 * Keeps the events its filter accepts and asks the developer whether to look at them: one dialog at a
 * time; "忽略" offers to stop for the rest of the process.
 */
export class ExceptionPrompt extends ApmEventStore {
  dialogShowing = false;
  private detached = false;

  constructor(
    readonly eventFilter: ApmEventFilter,
    private readonly ui: PromptUi,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override stop(): void {
    this.detach();
  }

  detach(): void {
    this.detached = true;
    this.clear();
  }

  accept(event: ApmEvent): void {
    if (this.detached || !this.eventFilter(event)) return;
    this.add(new ApmEventTimeWrapper(event, this.now()));
    if (this.dialogShowing) return;
    this.dialogShowing = true;
    const kind = event instanceof ExceptionEvent ? ' Weft 异常' : event instanceof FpsEvent ? ' 卡顿 ' : ' 事件 ';
    const dialog = this.ui.showPromptDialog({
      title: PromptLabels.title,
      content: `${PromptLabels.contentBefore}${kind}${PromptLabels.contentAfter}`,
      barrierDismissible: false,
      actions: [
        {
          label: PromptLabels.view,
          onTap: () => {
            void this.ui.openEventList(this).then(() => dialog.close());
          },
        },
        { label: PromptLabels.ignore, onTap: () => this.askIgnore(dialog) },
      ],
    });
    void dialog.closed.then(() => {
      this.dialogShowing = false;
    });
  }

  private askIgnore(first: PromptDialogHandle): void {
    const second = this.ui.showPromptDialog({
      title: PromptLabels.ignoreTitle,
      content: PromptLabels.ignoreContent,
      barrierDismissible: true,
      actions: [
        {
          label: PromptLabels.yes,
          onTap: () => {
            this.detach();
            second.close();
          },
        },
        { label: PromptLabels.no, onTap: () => second.close() },
      ],
    });
    void second.closed.then(() => first.close());
  }
}
