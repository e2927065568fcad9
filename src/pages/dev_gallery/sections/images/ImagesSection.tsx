/*
 * Renders the gallery's "Images" section: one grid of captioned picture samples and a second grid
 * of small views built from pictures. The captions come from the section's own text table, chosen
 * by the language code of the app's texts, while the pictures come either from the sample base
 * address or from the asset catalog. The section keeps no state and handles no results, so what a
 * sample shows is decided by the props given here and by the view component itself. Each view
 * carries its own testId, and the samples of the first grid also carry an id on their frame.
 */
import type { ReactNode } from 'react';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import {
  AvatarPlaceholder,
  EmptyStateSpec,
  GoodsThumb,
  MsgListLine,
  OrderSkuThumb,
  PromotionTag,
  ThemedBarBackground,
  ThumbImage52,
  TintedIcon24,
} from '@/component/image_views/ImageViews';
import { FlagIcon } from '@/component/icons/FlagIcon';
import { AppImage, ImagePlaceholder } from '@/image/AppImage';
import { ImageOrSvgaView, SvgaLoadingView, SvgaRefreshIndicator } from '@/image/svga/SvgaViews';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { SAMPLE_PICTURES_BASE } from '../image_paths/image_paths_model';
import { imagesTexts } from './images_texts';
import styles from './images_section.module.css';

/**
 * File names are appended directly, as in `${PICTURES}sample.png`, and no slash is added here, so
 * the base has to bring any separator it needs.
 */
const PICTURES = SAMPLE_PICTURES_BASE;
/**
 * One element, made when the module loads and passed to the four ImageOrSvgaView samples and to
 * ThumbImage52. A React element is only a description, so each place still mounts its own
 * placeholder, and the prop keeps the same reference on every render.
 */
const PLACEHOLDER = <ImagePlaceholder />;

/**
 * Frames one view and puts its caption below. The id goes into the data-images-sample attribute
 * and does not depend on the language, so a sample can be found by it whatever the caption says;
 * keep the ids distinct. The testId given to the child is separate and marks the view itself.
 */
function Sample({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <figure className={styles.sample} data-images-sample={id}>
      <div className={styles.frame}>{children}</div>
      <figcaption className={styles.caption}>{label}</figcaption>
    </figure>
  );
}

/** The image views: network pictures on this start's path, assets, the SVGA views and the small views. */
export function ImagesSection() {
  const app = useAppTexts();
  // Only the language code is taken from the app's texts. The words come from the section's own
  // table, so a new caption has to be added there and not to the app's text set.
  const t = imagesTexts(app.languageCode);
  // The four ImageOrSvgaView samples differ only in file, caption and ids: size, placeholder and
  // playSvga are equal, so a visible difference between them comes from the file. The oversize
  // sample is the one AppImage here that turns resize off. Colours are passed as numbers such as
  // 0xffff265c, not as CSS strings. Handlers that return undefined fill the callback props of the
  // small views, so tapping those samples changes nothing in this section.
  return (
    <section className={styles.section} data-testid="images-section" aria-label={t.title}>
      <h2 className={styles.heading}>{t.title}</h2>
      <div className={styles.grid}>
        <Sample id="network" label={t.network}>
          <AppImage url={`${PICTURES}sample.png`} width={80} height={80} testId="images-network" />
        </Sample>
        <Sample id="oversize" label={t.oversize}>
          <AppImage url={`${PICTURES}oversize.png`} width={80} height={60} resize={false} testId="images-oversize" />
        </Sample>
        <Sample id="svg" label={t.svgTinted}>
          <SvgIcon
            assetPath={AssetCatalog.common.rightArrow}
            width={32}
            height={32}
            color={0xffff265c}
            testId="images-svg"
          />
        </Sample>
        <Sample id="asset" label={t.plainAsset}>
          <AppImage url={AssetCatalog.common.promotionTabBg} width={80} height={40} testId="images-asset" />
        </Sample>
        <Sample id="refresh" label={t.refresh}>
          <span className={styles.box80}>
            <SvgaRefreshIndicator testId="images-refresh" />
          </span>
        </Sample>
        <Sample id="loading" label={t.loading}>
          <SvgaLoadingView showText testId="images-loading" />
        </Sample>
        <Sample id="svga" label={t.networkSvga}>
          <ImageOrSvgaView
            url={`${PICTURES}movie_shapes.svga`}
            playSvga
            width={80}
            height={80}
            placeholder={PLACEHOLDER}
            testId="images-svga"
          />
        </Sample>
        <Sample id="svgaBitmap" label={t.bitmapSvga}>
          <ImageOrSvgaView
            url={`${PICTURES}movie_bitmap.svga`}
            playSvga
            width={80}
            height={80}
            placeholder={PLACEHOLDER}
            testId="images-svga-bitmap"
          />
        </Sample>
        <Sample id="svgaStill" label={t.stillSvga}>
          <ImageOrSvgaView
            url={`${PICTURES}still_picture.svga`}
            playSvga
            width={80}
            height={80}
            placeholder={PLACEHOLDER}
            testId="images-svga-still"
          />
        </Sample>
        <Sample id="svgaBroken" label={t.brokenSvga}>
          <ImageOrSvgaView
            url={`${PICTURES}broken.svga`}
            playSvga
            width={80}
            height={80}
            placeholder={PLACEHOLDER}
            testId="images-svga-broken"
          />
        </Sample>
      </div>
      <h3 className={styles.heading}>{t.smallViews}</h3>
      <div className={styles.grid} data-testid="images-small-views">
        <span className={styles.box80}>
          <AvatarPlaceholder testId="small-avatar" />
        </span>
        <ThumbImage52 url={`${PICTURES}sample.jpg`} placeholder={PLACEHOLDER} testId="small-thumb" />
        <PromotionTag
          label={t.sampleLabel}
          iconUrl={AssetCatalog.goodsDetail.promotionFlashSale}
          textColour={0xffffffff}
          backgroundColour={0xffff265c}
          testId="small-tag"
        />
        <MsgListLine
          items={[{ tips: t.network, iconBeforeTips: AssetCatalog.common.car }, { tips: t.plainAsset }]}
          testId="small-msg"
        />
        <FlagIcon
          country={{ flagUrl: AssetCatalog.login.saudi, defaultFlagUrl: AssetCatalog.login.poland }}
          testId="small-flag"
        />
        <TintedIcon24 url="" colour={0xff1b1b26} testId="small-tinted" />
        <OrderSkuThumb imageUrl={`${PICTURES}sample.webp`} markCount={1} testId="small-sku" />
        <GoodsThumb
          width={61}
          height={61}
          url={`${PICTURES}sample.png`}
          countText="x3"
          onTap={() => undefined}
          testId="small-goods"
        />
        <span className={styles.wide}>
          <ThemedBarBackground
            url={AssetCatalog.common.promotionTabBg}
            previousUrl=""
            height={44}
            progress={0.5}
            colour={0xffffffff}
            useColour
            testId="small-bar"
          />
        </span>
        <span className={styles.wide}>
          <EmptyStateSpec
            image={AssetCatalog.common.noData}
            title={t.sampleTitle}
            subtitle={t.sampleSubtitle}
            bottomSpace={8}
            onButton={() => undefined}
            testId="small-empty"
          />
        </span>
      </div>
    </section>
  );
}
