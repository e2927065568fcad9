// "weft://page/web", "weft://page/addon" and "weft://page/tabWeb": one web address, or one HTML text, in a
// web view inside the app, with the title bar, the share button, the progress and the status view.

import { useEffect, useRef } from 'react';
import { IframeWebView } from '@platform/web_view/iframe_web_view.dom';
import { hostPlatform } from '@platform/host_platform';
import type { PageContext } from '@/base/context/page_context';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { routerPort } from '@/base/ports/router_port';
import { PageState } from '@/base/view_model/page_state';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ShareMessage } from '@/models/share_message';
import { showSharePanel } from '@/pages/goods_detail/share/SharePanel';
import { isAppWebHost } from '@/router/web_hosts';
import { appWebPageEnv, type WebShareOpener } from './web_page_env';
import { type WebPageProps, WebPageState } from './web_page_state';
import { type WebViewModel, webViewStartAddress } from './web_view_model';
import styles from './web_page.module.css';

/** The share panel of a web page share: resolves true after a share, false when closed without one. */
const openWebShare: WebShareOpener = (context: PageContext | null, content: string) =>
  new Promise<boolean>((resolve) => {
    void showSharePanel(context, () => resolve(true), ShareMessage.create(content), {
      onDismiss: () => resolve(false),
    });
  });

function WebFrame({ vm }: { vm: WebViewModel }) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const view = new IframeWebView(
      frame,
      {
        initialUrl: webViewStartAddress(vm.pageData.url),
        userAgentPostfix: '',
        isOwnOrigin: (origin) => isAppWebHost(origin),
        offlineCode: hostPlatform() === 'android' ? -2 : -1009,
      },
      vm,
      (line) => vm.logDropped(line),
    );
    vm.onCreated(view);
    if (!vm.html) view.loadUrl(webViewStartAddress(vm.pageData.url));
    return () => view.dispose();
  }, [vm]);
  return <iframe ref={frameRef} className={styles.frame} title="" data-testid="web-page-frame" />;
}

function Progress({ vm }: { vm: WebViewModel }) {
  const progress = useSelector(vm, (model) => model.pageData.progress);
  if (!(progress < 1)) return null;
  return (
    <div className={styles.progress} data-testid="web-page-progress">
      <div className={styles.progressValue} style={{ width: `${Math.max(0, progress) * 100}%` }} />
    </div>
  );
}

function Status({ vm }: { vm: WebViewModel }) {
  const pageState = useSelector(vm, (model) => model.pageData.pageState);
  return (
    <div className={pageState === PageState.normal ? styles.statusNormal : styles.status}>
      <StatusView state={pageState} onRetry={() => vm.refresh({ loading: true })} testId="web-page-status">
        {null}
      </StatusView>
    </div>
  );
}

function ShareButton({ vm }: { vm: WebViewModel }) {
  const texts = useAppTexts();
  const share = useSelector(vm, (model) => model.pageData.share);
  if (!share) return null;
  return (
    <InkTapArea onTap={() => void vm.openShare()} label={texts.shareWebPage} testId="web-page-share">
      <span className={styles.shareButton}>
        <AppImage url={AssetCatalog.common.share} width={24} height={24} />
      </span>
    </InkTapArea>
  );
}

function WebPageView({ state }: { state: WebPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const showNav = useSelector(vm, (model) => model.pageData.showNav);
  const shownTitle = useSelector(vm, (model) => model.pageData.title);
  const failed = useSelector(vm, (model) => model.pageData.pageState === PageState.error);
  // A page that failed to load says so in the title bar, not with the title of whatever was there.
  const title = failed ? texts.webPageLoadFailed : shownTitle;
  const back = async () => {
    if (await vm.onWillPop()) routerPort.get().pop(state.context);
  };
  const frame = <WebFrame vm={vm} />;
  if (!showNav) {
    return (
      <div
        className={`${styles.page} ${styles.bare}`}
        dir={texts.textDirection}
        data-testid="web-page"
        data-layout="bare"
      >
        <div className={styles.body}>
          {frame}
          <Status vm={vm} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} dir={texts.textDirection} data-testid="web-page" data-layout="title">
      <CommonAppBar
        title={title}
        leading={state.props.showBackButton ? undefined : <span />}
        onBack={() => void back()}
        actions={[<ShareButton key="share" vm={vm} />]}
        testId="web-page-bar"
      />
      <div className={styles.body}>
        {frame}
        <Progress vm={vm} />
        <Status vm={vm} />
      </div>
    </div>
  );
}

export function WebPage(props: WebPageProps) {
  return <BasePage createState={() => new WebPageState(props, appWebPageEnv(openWebShare))} view={WebPageView} />;
}
