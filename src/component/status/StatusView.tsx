import { type ReactNode, useEffect, useState } from 'react';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { usePageContext } from '@/base/context/page_context_scope';
import { routerPort } from '@/base/ports/router_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { PageState } from '@/base/view_model/page_state';
import { AppImage } from '@/image/AppImage';
import { SvgaLoadingView } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { BackButton } from '../app_bar/AppBars';
import { TextButtonBox } from '../buttons/TextButtonBox';
import { reportStatusState, statusBodyOf, statusLayerOf } from './status_view';
import styles from './status.module.css';

const INK = 0xff1b1b26;

export interface StatusBodyProps {
  readonly icon: string;
  readonly title: string;
  readonly description?: string | null;
  readonly buttonLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly titleColor?: number | null;
  readonly bottomSpace?: number | null;
  readonly testId?: string;
}

/** The body of the empty, no-network and error states: picture, title, description and the action button. */
export function StatusBody(props: StatusBodyProps) {
  const texts = useAppTexts();
  return (
    <div className={styles.body} data-testid={props.testId} data-status-body="">
      <AppImage url={props.icon} width={90} height={90} />
      <div className={styles.title} style={{ color: cssColorOfArgb(props.titleColor ?? INK) }}>
        {props.title}
      </div>
      {props.description ? <div className={styles.description}>{props.description}</div> : null}
      {props.onAction ? (
        <div style={{ marginTop: 32 }}>
          <TextButtonBox height={40} borderRadius={2} borderWidth={1} borderColor={INK} onTap={props.onAction}>
            <span className={styles.buttonLabel} data-status-button="">
              {props.buttonLabel ?? texts.refresh}
            </span>
          </TextButtonBox>
        </div>
      ) : null}
      <div style={{ height: props.bottomSpace ?? 100 }} />
    </div>
  );
}

/** The loading animation, with the loading text from the second frame on. */
export function StatusLoadingView({ testId }: { testId?: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <span className={styles.loading} data-testid={testId} data-ready={ready}>
      <span className={styles.loadingBox}>
        <SvgaLoadingView showText={ready} />
      </span>
    </span>
  );
}

export interface StatusViewProps {
  readonly state: PageState;
  readonly children: ReactNode;
  readonly onRetry?: (() => void) | null;
  readonly loadingView?: ReactNode;
  readonly emptyView?: ReactNode;
  readonly emptyIcon?: string;
  readonly showBar?: boolean;
  readonly testId?: string;
}

/**
 * Lays the loading, empty, no-network or error state over a page's content (always built, and drawn only
 * while no layer covers it).
 */
export function StatusView(props: StatusViewProps) {
  const texts = useAppTexts();
  const context = usePageContext();
  const layer = statusLayerOf(props.state);
  useEffect(() => {
    reportStatusState(props.state, context, routerPort.get().routeNameOf(context), statisticsPort.get());
  }, [props.state, context]);
  let body: ReactNode = null;
  if (layer === 'loading') body = props.loadingView ?? <StatusLoadingView />;
  else if (layer === 'noData' && props.emptyView) body = props.emptyView;
  else if (layer === 'noData' || layer === 'noNetwork' || layer === 'error') {
    const content = statusBodyOf(layer, texts, props.emptyIcon);
    body = (
      <StatusBody
        icon={content.icon}
        title={content.title}
        description={content.description}
        onAction={props.onRetry}
      />
    );
  }
  // Under a layer the content is built but not drawn (transparent): the layer covers it whole, and what moves
  // in it then (a list's footer, pushed down by the rows that come) is no shift on the screen. Hidden in
  // place of transparent, each of its elements took its style anew when the layer went.
  const covered = layer !== 'content';
  return (
    <div
      className={covered ? `${styles.status} ${styles.covered}` : styles.status}
      data-testid={props.testId}
      data-page-state={props.state.name}
    >
      {props.children}
      {covered && (
        <div className={styles.layer} data-status-layer={layer}>
          {body}
          {props.showBar ? (
            <div className={styles.bar} data-status-bar="">
              <BackButton testId="status-back" />
              <span className={styles.barTitle} />
              <span style={{ width: 56 }} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

export { PageState };
