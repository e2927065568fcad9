import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { logText } from '@/utils/log_mask';

/** What the adult pop-up reports: its statistics actions ("1" shown, then one exit action). */
export type AdultPopupReport = (action: string, params: Readonly<Record<string, string>>) => void;

/**
 * The statistics and the exits of one adult-content pop-up. It is shown once (action "1") and leaves by
 * exactly one exit, each sent with "stay_time", the whole seconds since the show: a positive answer ("2"),
 * a negative one ("3"), the close icon ("5") or the back key ("6"). Each exit tells the caller and closes
 * the pop-up; a second exit (a late tap while the pop-up closes) does nothing.
 */
export class AdultConfirmPopupFlow {
  private showSeconds = 0;
  private exited = false;
  /** Closes the pop-up; set once it is shown. */
  close: () => void = () => undefined;

  constructor(
    private readonly report: AdultPopupReport,
    private readonly caller: { onResult?: ((adult: boolean) => void) | null; onClose?: (() => void) | null },
    private readonly now: () => number = Date.now,
  ) {}

  private seconds(): number {
    return Math.trunc(this.now() / 1000);
  }

  shown(): void {
    this.showSeconds = this.seconds();
    this.report('1', {});
  }

  private exit(action: string): boolean {
    if (this.exited) return false;
    this.exited = true;
    this.report(action, { stay_time: String(this.seconds() - this.showSeconds) });
    return true;
  }

  answer(adult: boolean): void {
    if (!this.exit(adult ? '2' : '3')) return;
    this.caller.onResult?.(adult);
    this.close();
  }

  closeIcon(): void {
    if (!this.exit('5')) return;
    this.caller.onClose?.();
    this.close();
  }

  backKey(): void {
    if (!this.exit('6')) return;
    this.caller.onClose?.();
    this.close();
  }
}

/** What the pop-up's answer buttons use. */
export interface AdultHintDeps {
  /** Stores the answer for the user (the backend for a signed-in user, the session for a guest). */
  setAdultConfirmed(confirmed: boolean): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** The failure toast of a positive answer that could not be stored. */
  showFailure(): void;
  logError(message: string): void;
}

/**
 * The answer buttons of the adult-content hint. No: the caller hears false at once, then the answer is
 * stored and a failure only logged. Yes: under the loading overlay the answer is stored, and only once it
 * is the caller hears true; a failure is logged and shown as a toast, and the pop-up stays. The overlay
 * goes in every case. A second yes while the first is being stored does nothing.
 */
export class AdultHintController {
  private storing = false;

  constructor(
    private readonly deps: AdultHintDeps,
    private readonly onResult: ((adult: boolean) => void) | null | undefined,
  ) {}

  get busy(): boolean {
    return this.storing;
  }

  async onNegative(): Promise<void> {
    this.onResult?.(false);
    try {
      await this.deps.setAdultConfirmed(false);
    } catch (error) {
      this.deps.logError(`adult click negative error, ${logText(describeValue(error))}`);
    }
  }

  async onPositive(): Promise<void> {
    if (this.storing) return;
    this.storing = true;
    let stored = false;
    try {
      this.deps.showLoading();
      await this.deps.setAdultConfirmed(true);
      stored = true;
    } catch (error) {
      this.deps.logError(`adult click positive error, ${logText(describeValue(error))}`);
      this.deps.showFailure();
    } finally {
      this.storing = false;
      this.deps.hideLoading();
    }
    if (stored) this.onResult?.(true);
  }
}

/** The adult hint's error log line. */
export function logAdultHintError(message: string): void {
  corvoLog().e('AdultHint', message);
}
