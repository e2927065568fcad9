import { useEffect, useRef, useState } from 'react';
import { ASSET_GROUP_NAMES, assetPathsOf } from '@/component/assets/asset_catalog';
import { loadSvgaEngine } from '@/router/tab/svga_engine.dom';
import { CONTROLS_GALLERY_LABELS, type ControlsGalleryTexts } from './controls_texts';
import { GallerySection } from './GalleryParts';
import styles from './controls_gallery.module.css';

type PlayState = 'loading' | 'playing';

/** One SVGA file, played on a loop through the SVGA player. */
function SvgaPreview({ path }: { path: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PlayState>('loading');
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gone = false;
    let stop: (() => void) | null = null;
    void loadSvgaEngine(element).then((engine) => {
      if (gone) return;
      const player = engine.createPlayer();
      stop = () => {
        player.stopAnimation();
        player.clear();
      };
      engine.load(path, (movie) => {
        if (gone) return;
        player.setVideoItem(movie);
        player.loops = 0;
        player.startAnimation();
        setState('playing');
      });
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [path]);
  return <div ref={box} className={styles.svga} data-svga={path} data-svga-state={state} />;
}

/** The light icons (white or near white) sit on a dark tile. */
const onDark = (path: string) => /white|walletInfoBg|watermark/.test(path);

/** Every file of the asset catalogue, group by group: each picture at its own shape, each animation playing. */
export function AssetSheetSection({ words }: { words: ControlsGalleryTexts }) {
  return (
    <GallerySection id="assets" label={CONTROLS_GALLERY_LABELS.assets} title={words.assets}>
      {ASSET_GROUP_NAMES.map((group) => {
        const paths = assetPathsOf(group);
        return (
          <div key={group} className={styles.assetGroup} data-asset-group={group}>
            <h3 className={styles.groupHeading}>
              <span data-neutral-text="">{group}</span> <span data-neutral-text="">{String(paths.length)}</span>{' '}
              {words.files}
            </h3>
            <ul className={styles.assetGrid}>
              {paths.map((path) => {
                const file = path.slice(path.lastIndexOf('/') + 1);
                return (
                  <li
                    key={path}
                    className={onDark(path) ? `${styles.assetTile} ${styles.dark}` : styles.assetTile}
                    data-asset={path}
                  >
                    {path.endsWith('.svga') ? (
                      <SvgaPreview path={path} />
                    ) : (
                      <img className={styles.assetImage} src={path} alt={file} loading="eager" />
                    )}
                    <span className={styles.assetName} data-neutral-text="">
                      {file}
                    </span>
                  </li>
                );
              })}
            </ul>
          </div>
        );
      })}
    </GallerySection>
  );
}
