import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, Suspense, lazy, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useSubscribable } from '@platform/change/use_subscribable';
import { Curves } from '@platform/frame/curves';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { FastImage } from '@/image/fast/fast_image';
import { FastImageView } from '@/image/fast/FastImageView';
import type { ImagePathKind } from '@/image/image_path_start';
import { GRID_SIZE, ImagePathsModel, defaultImagePathsDeps, gridUrls } from './image_paths_model';
import { IMAGE_PATHS_LABELS, type ImagePathsTexts, imagePathsTexts } from './image_paths_texts';
import styles from './image_paths.module.css';

const FADE_MS = 200;
const PLACEHOLDER = <div className={styles.placeholder} data-placeholder="" />;
const GRID_COLUMNS = 3;
const GRID_ROW_HEIGHT = 106;

/** One picture on the path this start chose, with the section's placeholder and error view. */
// Loaded as the app's pictures load it: a static import here would make the texture view's code a chunk
// shared with this page, and the pictures would reach it through one more fetch.
const TextureImage = lazy(async () => ({ default: (await import('@/image/texture/TextureImage')).TextureImage }));

function PathImage({
  path,
  url,
  errorView,
  testId,
}: {
  path: ImagePathKind;
  url: string;
  errorView: ReactNode;
  testId?: string;
}) {
  const image = useMemo(() => new FastImage(url), [url]);
  if (path === 'texture') {
    return (
      <Suspense fallback={PLACEHOLDER}>
        <TextureImage
          url={url}
          fit="cover"
          placeholder={PLACEHOLDER}
          errorWidget={errorView}
          fadeInDuration={FADE_MS}
          fadeInCurve={Curves.easeOut}
          testId={testId}
        />
      </Suspense>
    );
  }
  return (
    <FastImageView
      image={image}
      fit="cover"
      placeholder={PLACEHOLDER}
      errorView={errorView}
      fadeInDuration={FADE_MS}
      fadeInCurve={Curves.easeOut}
      testId={testId}
    />
  );
}

/** The 300 pictures in a scrolled grid of three columns; only the rows in view are built. */
function PictureGrid({
  model,
  path,
  errorView,
}: {
  model: ImagePathsModel;
  path: ImagePathKind;
  errorView: ReactNode;
}) {
  const urls = useMemo(() => gridUrls(GRID_SIZE), []);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(urls.length / GRID_COLUMNS);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => GRID_ROW_HEIGHT,
    overscan: 1,
  });
  // The figures the benchmark reads, refreshed twice a second.
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(refresh, 500);
    return () => clearInterval(timer);
  }, []);
  const figures = model.figures();
  return (
    <div
      ref={scroller}
      className={styles.grid}
      data-testid="image-grid"
      aria-label={IMAGE_PATHS_LABELS.grid}
      data-peak-running={figures.peakRunning}
      data-cache-entries={figures.cacheEntries}
      data-cache-bytes={figures.cacheBytes}
      data-grid-cache-bytes={figures.gridCacheBytes}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{ top: row.start, height: GRID_ROW_HEIGHT }}
            data-grid-row={row.index}
          >
            {urls.slice(row.index * GRID_COLUMNS, (row.index + 1) * GRID_COLUMNS).map((url) => (
              <div key={url} className={styles.gridCell}>
                <PathImage path={path} url={url} errorView={errorView} testId="grid-picture" />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function statusText(texts: ImagePathsTexts, status: ImagePathsModel['status']): string {
  switch (status) {
    case 'starting':
      return texts.starting;
    case 'notDebug':
      return texts.notDebug;
    case 'texture':
      return texts.texturePath;
    case 'fast':
      return texts.fastPath;
  }
}

/**
 * The gallery's "Image paths": the sample pictures (PNG, JPEG, WebP, animated, oversize, an app asset on
 * the texture path, a page that is no picture, a missing file) on the image path this start chose, and a
 * grid of 300 pictures on demand.
 */
export function ImagePathsSection() {
  const texts = imagePathsTexts(useAppTexts().languageCode);
  const [model] = useState(() => new ImagePathsModel(defaultImagePathsDeps()));
  useSubscribable(model);
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);
  const errorView = useMemo(
    () => (
      <div className={styles.error} data-error-view="">
        {texts.loadFailed}
      </div>
    ),
    [texts],
  );
  const path = model.status === 'texture' || model.status === 'fast' ? model.status : null;
  return (
    <section
      className={styles.section}
      data-gallery-section="image-paths"
      data-testid="image-paths"
      aria-label={IMAGE_PATHS_LABELS.section}
    >
      <h2 className={styles.heading}>{texts.title}</h2>
      <p className={styles.path} data-testid="image-path" data-path={model.status}>
        {statusText(texts, model.status)}
      </p>
      {path && (
        <>
          <ul className={styles.samples}>
            {model.samples.map((sample) => (
              <li key={sample.id} className={styles.sample} data-sample={sample.id}>
                <div className={styles.frame}>
                  <PathImage path={path} url={sample.url} errorView={errorView} testId={`sample-${sample.id}`} />
                </div>
                <span>{texts.samples[sample.id]}</span>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={styles.gridButton}
            aria-expanded={model.gridShown}
            onClick={() => model.toggleGrid()}
          >
            {model.gridShown ? texts.hideGrid : texts.showGrid}
          </button>
          {model.gridShown && <PictureGrid model={model} path={path} errorView={errorView} />}
        </>
      )}
    </section>
  );
}
