import type { ReactNode } from 'react';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { LabelButton } from '@/component/buttons/LabelButton';
import { CountdownTimer } from '@/component/countdown/CountdownTimer';
import { type CountdownTimerController, TimeWidgetStyle } from '@/component/countdown/countdown_timer';
import type { Subscribable } from '@platform/change/subscribable';
import { useNotifier } from '@/base/provider/provider_scope';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';
import { VerificationBox } from '@/component/verification/VerificationBox';
import type { VerificationBoxController, VerificationBoxItemType } from '@/component/verification/verification_box';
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

const INK = 0xff1b1b26;

/** What a code page's view reads of its page state. */
export interface CodePageStateView {
  readonly viewModel:
    | (Subscribable & {
        readonly boxController: VerificationBoxController;
        readonly countdownController: CountdownTimerController;
      })
    | null;
  readonly args: { readonly phoneCode: string | null; readonly phoneNum: string; readonly flagUrl: string | null };
  readonly countdownStart: number;
  onCodeComplete(code: string): void;
  onResendTap(): void;
}

/** How one code page's box looks and names its test ids. */
export interface CodePageLook {
  readonly pageTestId: string;
  /** The box is "<name>-code-box", the resend row "<name>-countdown" and "<name>-resend". */
  readonly name: string;
  readonly itemType: VerificationBoxItemType;
  readonly borderRadius: number;
  readonly highlightBorderColor: number;
}

/** A code page: the frame with its code box and resend row, wired to the page state. */
export function CodePageView({ state, look }: { state: CodePageStateView; look: CodePageLook }) {
  const vm = state.viewModel!;
  useNotifier(vm);
  const { phoneCode, phoneNum, flagUrl } = state.args;
  return (
    <CodePageFrame
      testId={look.pageTestId}
      phoneCode={phoneCode}
      phoneNum={phoneNum}
      flagUrl={flagUrl}
      box={
        <VerificationBox
          controller={vm.boxController}
          itemWidth={45}
          itemType={look.itemType}
          borderWidth={1}
          borderColor={INK}
          borderRadius={look.borderRadius}
          textStyle={{ fontSize: 24, fontWeight: 600, color: INK }}
          highlightTextStyle={{ fontSize: 24, fontWeight: 600, color: ACCENT_COLOUR }}
          highlightBorderColor={look.highlightBorderColor}
          cursorColor={ACCENT_COLOUR}
          onSubmitted={(code) => state.onCodeComplete(code)}
          testId={`${look.name}-code-box`}
        />
      }
      resend={
        <CodeResendRow
          controller={vm.countdownController}
          seconds={state.countdownStart}
          onResend={() => state.onResendTap()}
          testIdPrefix={look.name}
        />
      }
    />
  );
}
