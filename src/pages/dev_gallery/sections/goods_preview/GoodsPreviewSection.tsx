/*
 * Shows the picture preview, the barrage and the product record panel on sample data. The buttons
 * open the preview or the panel with the page context of this section, while both barrage views
 * render in place from one shared list. The headings and button texts are constants that do not
 * follow the language, hence the data-neutral-text mark on the section.
 */
import { usePageContext } from '@/base/context/page_context_scope';
import { routerPort } from '@/base/ports/router_port';
import { LabelButton } from '@/component/buttons/LabelButton';
import { BarrageTicker, BarrageView } from '@/pages/goods_detail/barrage/BarrageViews';
import {
  type PhotoViewRouter,
  openPhotoView,
  openSinglePhotoView,
} from '@/pages/goods_detail/preview/photo_view_actions';
import { showSpuDebugPanel } from '@/pages/goods_detail/spu_debug/SpuDebugPanel';
import { ViewSample } from '../controls/GalleryParts';
import {
  GOODS_PREVIEW_GALLERY_SAMPLES as S,
  galleryBarrageDeps,
  sampleBarrages,
  samplePicture,
  samplePreviewItems,
  sampleRecord,
} from './goods_preview_gallery';
import styles from '../addresses/addresses_section.module.css';

/**
 * Asks routerPort for the router on each push or pop instead of keeping one. The port therefore
 * has to be ready when a button is tapped, not already when this module is loaded.
 */
const router: PhotoViewRouter = {
  push: (context, url, params) => routerPort.get().push(context, url, params),
  pop: (context) => routerPort.get().pop(context),
};
/**
 * Built once on module load, so both barrage views get the same array and it keeps its identity
 * across renders. The preview items and the product record are built anew on each tap instead.
 */
const barrages = sampleBarrages();

/** The picture preview in its two forms, the barrage in its two places and the product record panel. */
export function GoodsPreviewSection() {
  const context = usePageContext();
  return (
    <section className={styles.section} data-testid="goods-preview-gallery" data-neutral-text="" aria-label={S.heading}>
      <h2 className={styles.heading}>{S.heading}</h2>
      <ViewSample name="openSinglePhotoView, openPhotoView" wide>
        <LabelButton
          text={S.openSingle}
          onTap={() => void openSinglePhotoView(router, context, samplePicture, 'spu0001')}
          testId="gallery-preview-single"
        />
        <LabelButton
          text={S.openList}
          onTap={() =>
            void openPhotoView(router, context, 'spu0001', {
              previewItemList: samplePreviewItems(),
              showIndicator: true,
              index: 1,
            })
          }
          testId="gallery-preview-list"
        />
      </ViewSample>
      <ViewSample name="BarrageView, BarrageTicker" wide>
        <div style={{ position: 'relative', height: 140, background: '#9fc7b0' }}>
          <BarrageView barrages={barrages} deps={galleryBarrageDeps} />
        </div>
        <div style={{ background: '#fff', padding: 4 }}>
          <BarrageTicker barrages={barrages} deps={galleryBarrageDeps} />
        </div>
      </ViewSample>
      <ViewSample name="showSpuDebugPanel" wide>
        <LabelButton
          text={S.openRecord}
          onTap={() => void showSpuDebugPanel(context, sampleRecord())}
          testId="gallery-spu-debug"
        />
      </ViewSample>
    </section>
  );
}
