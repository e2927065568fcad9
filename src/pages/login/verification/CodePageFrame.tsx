import type { ReactNode } from 'react';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CountdownTimer } from '@/component/countdown/CountdownTimer';
import { type CountdownTimerController, TimeWidgetStyle } from '@/component/countdown/countdown_timer';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './code_page.module.css';

export interface CodePageFrameProps {
  readonly phoneCode: string | null;
  readonly phoneNum: string;
  readonly flagUrl: string | null;
  /** The code box. */
  readonly box: ReactNode;
  /** The resend row. */
  readonly resend: ReactNode;
  readonly testId: string;
}

/** The frame both code pages share: the heading, where the code went, the code box and the resend row. */
export function CodePageFrame(props: CodePageFrameProps) {
  const texts = useAppTexts();
  return (
    <div className={styles.page} data-testid={props.testId}>
      <CommonAppBar title="" />
      <div className={styles.panel}>
        <h1 className={styles.heading}>{texts.enterSmsCode}</h1>
        <span className={styles.subtitle}>{texts.sentTo}</span>
        <div className={styles.phoneLine}>
          {props.flagUrl ? <AppImage url={props.flagUrl} width={24} height={24} /> : null}
          <span className={styles.phoneText} dir="ltr" data-testid="code-page-phone">
            {`+${props.phoneCode ?? ''} ${props.phoneNum}`}
          </span>
        </div>
        <div className={styles.box}>{props.box}</div>
        <div className={styles.resend}>{props.resend}</div>
      </div>
    </div>
  );
}

export interface CodeResendRowProps {
  readonly controller: CountdownTimerController;
  /** The count-down's start; 0 shows the resend button at once. */
  readonly seconds: number;
  readonly onResend: () => void;
  /** The row's test ids: "<prefix>-countdown" and "<prefix>-resend". */
  readonly testIdPrefix: string;
}

/** The resend row both code pages share: the count-down, then the resend button once it is over. */
export function CodeResendRow(props: CodeResendRowProps) {
  const texts = useAppTexts();
  return (
    <CountdownTimer
      controller={props.controller}
      seconds={props.seconds}
      style={TimeWidgetStyle.styleNoBorder}
      testId={`${props.testIdPrefix}-countdown`}
    >
      <LabelButton
        className={styles.resendButton}
        text={texts.resend}
        height={40}
        fontSize={14}
        onTap={props.onResend}
        testId={`${props.testIdPrefix}-resend`}
      />
    </CountdownTimer>
  );
}
