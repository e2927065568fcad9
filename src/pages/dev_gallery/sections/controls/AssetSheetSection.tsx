/*
 * Draws a contact sheet of the asset catalogue: group names come from the catalogue, each group's
 * paths are looked up in turn, and each path becomes one tile. The file extension decides between
 * the SVGA player and a plain image, and a pattern on the path decides the tile's background.
 * Nothing is listed by hand here, so the sheet follows the catalogue.
 */
import { ASSET_GROUP_NAMES, assetPathsOf } from '@/component/assets/asset_catalog';
import { AssetSvga, PlayMode } from '@/image/svga/SvgaViews';
import { CONTROLS_GALLERY_LABELS, type ControlsGalleryTexts } from './controls_texts';
import { GallerySection } from './GalleryParts';
import styles from './controls_gallery.module.css';

/** One SVGA file, played on a loop through the SVGA player. */
function SvgaPreview({ path }: { path: string }) {
  // The wrapper carries the path as a data attribute, so a preview can be found in the DOM by its
  // file.
  return (
    <div className={styles.svga} data-svga={path}>
      <AssetSvga name={path} playMode={PlayMode.Repeat} />
    </div>
  );
}

/** The light icons (white or near white) sit on a dark tile. */
const onDark = (path: string) => /white|walletInfoBg|watermark/.test(path);

/** Every file of the asset catalogue, group by group: each picture at its own shape, each animation playing. */
export function AssetSheetSection({ words }: { words: ControlsGalleryTexts }) {
  return (
    <GallerySection id="assets" label={CONTROLS_GALLERY_LABELS.assets} title={words.assets}>
      {ASSET_GROUP_NAMES.map((group) => {
        // Used for both the count in the heading and the tiles, so the number shown cannot differ
        // from the files drawn.
        const paths = assetPathsOf(group);
        return (
          <div key={group} className={styles.assetGroup} data-asset-group={group}>
            <h3 className={styles.groupHeading}>
              <span data-neutral-text="">{group}</span> <span data-neutral-text="">{String(paths.length)}</span>{' '}
              {words.files}
            </h3>
            <ul className={styles.assetGrid}>
              {paths.map((path) => {
                // Keeps what follows the last slash: "assets/checkout/coins.svg" gives
                // "coins.svg". A path without a slash gives -1 + 1 = 0, so the whole string is
                // kept.
                const file = path.slice(path.lastIndexOf('/') + 1);
                // The path is the React key and must be unique within its group. Both the ".svga"
                // test and the dark-tile pattern are case-sensitive, so "icon_white.png" gets a
                // dark tile and "icon_White.png" does not. Images load eagerly, including those
                // far below the visible area.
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
