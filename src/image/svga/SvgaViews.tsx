import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import type { BoxFit } from '@platform/image/box_fit';
import { installWebImagePlatform } from '@platform/image/install_web_image';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { AppImage } from '../AppImage';
import { AppImageConfig } from '../app_image_config';
import { AssetSvgaState, PlayMode } from './asset_svga_state';
import {
  OxelSvgaImageState,
  type OxelSvgaImageDeps,
  SvgaImageType,
  SVGAPlayMode,
  type SvgaOptions,
} from './oxel_svga_image_state';
import { SvgaCacheManager } from './svga_cache_manager';
import type { SvgaControllerHolder } from './svga_controller_holder';
import { downloadSvga } from './svga_download';
import { SvgaPainter } from './SvgaPainter';
import styles from './svga.module.css';

export { PlayMode, SVGAPlayMode };

export interface OxelSVGAImageProps {
  readonly url: string;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  readonly fit?: BoxFit | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly options?: SvgaOptions | null;
  readonly controllerHolder?: SvgaControllerHolder | null;
  readonly playMode?: SVGAPlayMode;
  readonly clearsAfterStop?: boolean;
  readonly testId?: string;
}

export interface ImageOrSvgaViewProps extends OxelSVGAImageProps {
  /** True: the animation through `OxelSVGAImage`; false: a still picture through `AppImage`. */
  readonly playSvga: boolean;
}

/** Where SVGA views find their cache and downloads; tests replace them. */
export const svgaViewDeps: OxelSvgaImageDeps = {
  get cache() {
    // The movies' bitmaps decode through the browser's picture decoder.
    installWebImagePlatform();
    return SvgaCacheManager.instance;
  },
  download: (url) => downloadSvga(url),
};

function boxOf(width: number | null | undefined, height: number | null | undefined): CSSProperties {
  return { width: width ?? undefined, height: height ?? undefined };
}

/**
 * An SVGA animation from the movie cache, the app's assets or a host download; a file that turns out to
 * be no SVGA shows as a still picture, a failed download as the error view.
 */
export function OxelSVGAImage(props: OxelSVGAImageProps) {
  const playMode = props.playMode ?? SVGAPlayMode.Repeat;
  const [state] = useState(
    () =>
      new OxelSvgaImageState(
        {
          url: props.url,
          width: props.width,
          options: props.options,
          controllerHolder: props.controllerHolder,
          playMode,
        },
        svgaViewDeps,
      ),
  );
  useSubscribable(state);
  useLayoutEffect(() => () => state.dispose(), [state]);
  const { url, width, options, controllerHolder } = props;
  useLayoutEffect(() => {
    state.update({ url, width, options, controllerHolder, playMode });
  }, [state, url, width, options, controllerHolder, playMode]);

  const box = boxOf(props.width, props.height);
  const type = state.imageType;
  const common = { 'data-testid': props.testId, 'data-svga-type': type, 'data-display-url': state.displayUrl };
  if (type === SvgaImageType.Image) {
    return (
      <span className={styles.box} style={box} {...common}>
        <AppImage
          url={url}
          assetPrefix={AppImageConfig.assetPrefix}
          width={props.width}
          height={props.height}
          fit={props.fit}
          placeholder={props.placeholder}
          resize={options?.resize}
          resizeMode21={options?.resizeMode21}
          fadeInDuration={options?.fadeInDuration}
          alwaysShowPlaceholder={state.alwaysShowPlaceholder}
        />
      </span>
    );
  }
  const controller = state.controller;
  if (type === SvgaImageType.SVGA && controller) {
    return (
      <span className={styles.box} style={box} {...common}>
        <SvgaPainter controller={controller} fit={props.fit} clearsAfterStop={props.clearsAfterStop} />
      </span>
    );
  }
  const interim = type === SvgaImageType.Error ? (props.errorWidget ?? props.placeholder) : props.placeholder;
  return (
    <span className={styles.box} style={box} {...common}>
      {interim ?? null}
    </span>
  );
}

/** A picture that may be an SVGA animation: the animation when `playSvga`, else a still picture. */
export function ImageOrSvgaView(props: ImageOrSvgaViewProps) {
  if (!props.url) {
    return (
      <span className={styles.box} style={boxOf(props.width, props.height)} data-testid={props.testId}>
        {props.errorWidget ?? props.placeholder ?? null}
      </span>
    );
  }
  if (!props.playSvga) {
    return (
      <AppImage
        url={props.url}
        assetPrefix={AppImageConfig.assetPrefix}
        width={props.width}
        height={props.height}
        fit={props.fit}
        placeholder={props.placeholder}
        errorWidget={props.errorWidget}
        resize={props.options?.resize}
        resizeMode21={props.options?.resizeMode21}
        fadeInDuration={props.options?.fadeInDuration}
        testId={props.testId}
      />
    );
  }
  return <OxelSVGAImage {...props} />;
}

/** Plays one animation of the app's assets, filling its parent's box (fit contain). */
export function AssetSvga({
  name,
  playMode = PlayMode.Forward,
  testId,
}: {
  name: string;
  playMode?: PlayMode;
  testId?: string;
}) {
  // Another name or play mode is another player: the old one is disposed with its controller.
  return <AssetSvgaPlayer key={`${playMode} ${name}`} name={name} playMode={playMode} testId={testId} />;
}

function AssetSvgaPlayer({ name, playMode, testId }: { name: string; playMode: PlayMode; testId?: string }) {
  const [state] = useState(() => new AssetSvgaState(name, playMode, svgaViewDeps.cache));
  useLayoutEffect(() => () => state.dispose(), [state]);
  return (
    <span className={styles.fillParent} data-testid={testId} data-asset-svga={name}>
      <SvgaPainter controller={state.controller} fit="contain" clearsAfterStop={false} />
    </span>
  );
}

export const REFRESH_SVGA = 'assets/common/refresh.svga';
export const LOADING_SVGA = 'assets/common/loading.svga';

/** The pull-to-refresh animation: 40 × 40, centred in its parent, on a loop. */
export function SvgaRefreshIndicator({ testId }: { testId?: string }) {
  return (
    <span className={styles.refresh} data-testid={testId}>
      <span className={styles.refreshBox}>
        <AssetSvga name={REFRESH_SVGA} playMode={PlayMode.Repeat} />
      </span>
    </span>
  );
}

/** The loading animation: 100 × 100 on a loop, with the loading text over its foot when `showText`. */
export function SvgaLoadingView({ showText = false, testId }: { showText?: boolean; testId?: string }) {
  const texts = useAppTexts();
  return (
    <span className={styles.loading} data-testid={testId}>
      <AssetSvga name={LOADING_SVGA} playMode={PlayMode.Repeat} />
      {showText ? <span className={styles.loadingText}>{texts.loading}</span> : null}
    </span>
  );
}
