/*
 * Lays out a share picture of the product, has it captured as a PNG and plays the screenshot
 * animation over the page. The picture must be in the DOM before it can be captured, so the work
 * starts in an effect after mounting. The model runs the capture and exposes the captured image's
 * URL, while its controller supplies the animation value from which each frame's opacities, scale
 * and position are computed. Unmounting disposes of the model.
 */
import { displayMetrics } from '@platform/display/display_metrics';
import { toBlob } from 'html-to-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { useSelector } from '@/base/provider/provider_scope';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import type { DecodedImage } from '@platform/image/codec';
import { RawImage } from '@platform/image/RawImage';
import { screenshotFrame } from './screenshot_animation';
import { type CapturedPicture, ScreenshotShareModel } from './screenshot_share_model';
import { screenshotCaptureEnv } from './share_env';
import { shareIdText, sharePriceText, shareTitleText } from './share_picture_texts';
import styles from './screenshot_share.module.css';

export interface ScreenshotSharePanelProps {
  readonly context: PageContext | null;
  readonly mainImage: DecodedImage;
  readonly title: string | null;
  readonly price: string | null;
  readonly currency: string | null;
  readonly spuId: string | null;
  readonly imageUrl: string | null;
  /** The animation ended or the capture failed: the page clears its picture, which removes this layer. */
  readonly onFinish: () => void;
}

/** The share picture rendered to PNG at the pixel ratio, fully opaque (its on-screen copy is nearly clear). */
async function renderPicture(node: HTMLElement | null, pixelRatio: number): Promise<CapturedPicture | null> {
  // A missing node gives null, whereas a node that renders to no blob throws; the model has to
  // handle both outcomes.
  if (!node) return null;
  // The style override applies to the library's cloned node, so the on-screen copy keeps its faint
  // look. A picture 360 CSS pixels wide at ratio 3 comes out 1,080 pixels wide.
  const blob = await toBlob(node, { pixelRatio, skipFonts: true, backgroundColor: '#ffffff', style: { opacity: '1' } });
  if (!blob) throw new Error('the share picture rendered to nothing');
  // The object URL keeps the blob in memory until it is revoked, so whoever takes the result owns
  // that duty; the panel passes the revoking function to the model's environment.
  return { png: new Uint8Array(await blob.arrayBuffer()), url: URL.createObjectURL(blob) };
}

/**
 * The screenshot layer over the goods page: it lays out the share picture, captures and saves it, and plays
 * the flash, the dim and the card that drops in, stays and shrinks away.
 */
export function ScreenshotSharePanel(props: ScreenshotSharePanelProps) {
  const { context, mainImage, onFinish } = props;
  const boundary = useRef<HTMLDivElement>(null);
  // Measured once per mount, so a resize during the animation changes neither the layout nor the
  // capture size. A zero or missing pixel ratio becomes 1.
  const [metrics] = useState(() => ({
    width: displayMetrics().windowWidth(),
    pixelRatio: window.devicePixelRatio || 1,
  }));
  // The lazy initializer keeps one model for the life of the panel. It holds the context and
  // onFinish of the first render; later values of those props do not reach it.
  const [model] = useState(
    () =>
      new ScreenshotShareModel(
        context,
        screenshotCaptureEnv(context, (url) => URL.revokeObjectURL(url)),
        onFinish,
      ),
  );
  // Runs after the commit, when the boundary ref is already set; the capture reads the ref when
  // called. Initialization comes before the start. Both dependencies keep their identity, so the
  // renders caused by the animation do not restart the capture.
  useEffect(() => {
    model.init();
    model.start(() => renderPicture(boundary.current, metrics.pixelRatio));
    return () => model.dispose();
  }, [model, metrics]);
  // The card is drawn only once this is set, so the dim and flash layers can be there before it.
  const captured = useSelector(model, (m) => m.capturedImage);
  // Each change of the controller's value renders the panel again.
  const value = useSyncExternalStore(model.controller.subscribe, model.controller.getSnapshot);
  // The card's top and its upward shift use the same fraction: 0 aligns the card with the top
  // edge, 0.5 centres it and 1 aligns it with the bottom. At width 400, a scale of 0.5 makes it
  // 200 pixels wide.
  const frame = screenshotFrame(value);
  const width = metrics.width;
  return (
    <div className={styles.layer} data-testid="screenshot-layer" data-image-url={props.imageUrl ?? undefined}>
      <div ref={boundary} className={styles.picture} style={{ width }} data-testid="share-picture">
        <RawImage image={mainImage} width={width} height={width} fit="fitWidth" />
        <p className={styles.price} dir="ltr">
          {sharePriceText(props.currency, props.price)}
        </p>
        <p className={styles.title}>{shareTitleText(props.title)}</p>
        <div className={styles.watermark}>
          <img src={AssetCatalog.goodsDetail.watermarkQuorin} width={72} height={24} alt="" />
          <span className={styles.badge}>{shareIdText(props.spuId)}</span>
        </div>
      </div>
      <div className={styles.dim} style={{ opacity: frame.dimOpacity }} />
      <div className={styles.flash} style={{ opacity: frame.flashOpacity }} />
      {captured ? (
        <div
          className={styles.card}
          data-testid="screenshot-card"
          style={{
            width: width * frame.cardScale,
            opacity: frame.cardOpacity,
            top: `${frame.cardTop * 100}%`,
            transform: `translate(-50%, -${frame.cardTop * 100}%)`,
          }}
        >
          <img className={styles.cardImage} src={captured} alt="" />
        </div>
      ) : null}
    </div>
  );
}
