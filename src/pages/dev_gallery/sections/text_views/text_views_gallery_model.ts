import { ChangeSource } from '@platform/change/subscribable';
import { CountdownTimerController } from '@/component/countdown/countdown_timer';
import type { Clock } from '@/component/countdown/server_clock';
import { VerificationBoxController } from '@/component/verification/verification_box';

const TWO_HOURS = 2 * 3_600_000;
/** The resend wait of the gallery's code sample, short so that it can be watched to its end. */
export const GALLERY_RESEND_SECONDS = 5;

/** The gallery's state of its text and count-down samples. */
export class TextViewsGalleryModel extends ChangeSource {
  readonly resend = new CountdownTimerController();
  readonly codeBox = new VerificationBoxController();
  /** The notice bar's end on the backend's clock; two hours from when the gallery opened. */
  noticeEnd: number;
  /** The order's pay deadline: 25 hours on, to show the hours do not wrap. */
  readonly payEnd: number;
  readonly chipEnd: number;
  submittedCode = '';
  highlighted = false;
  closedBars = 0;

  constructor(clock: Clock) {
    super();
    const now = clock();
    this.noticeEnd = now + TWO_HOURS;
    this.payEnd = now + 25 * 3_600_000;
    this.chipEnd = now + 5 * 60_000 + 30_000;
  }

  /** A typed end time; text that is no whole number keeps the one there. */
  setNoticeEnd(text: string): void {
    const value = Number(text);
    if (text.trim() === '' || !Number.isSafeInteger(value)) return;
    this.noticeEnd = value;
    this.changed();
  }

  startResend(): void {
    this.resend.start(GALLERY_RESEND_SECONDS);
  }

  submit(code: string): void {
    this.submittedCode = code;
    this.changed();
  }

  clearCode(): void {
    this.codeBox.clear();
    this.submittedCode = '';
    this.changed();
  }

  toggleHighlight(): void {
    this.highlighted = !this.highlighted;
    this.codeBox.setHighlighted(this.highlighted);
    this.changed();
  }

  closeBar(): void {
    this.closedBars += 1;
    this.changed();
  }
}
