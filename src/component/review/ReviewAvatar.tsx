/*
 * Draws a reviewer's picture in a frame whose pixel size comes from `reviewAvatarLook`. One
 * placeholder element is built per render and used in each fallback: in place of the picture when
 * there is no url, and handed to the picture as its placeholder and its error widget.
 */
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { AppImage } from '@/image/AppImage';
import { type ReviewAvatarOrigin, reviewAvatarLook } from './review_avatar';
import styles from './review_avatar.module.css';

/** The reviewer's picture: round, with a light border, and the placeholder while it is missing. */
export function ReviewAvatar({
  url,
  origin,
  testId,
}: {
  /**
   * Null and an empty text both lead to the bare placeholder, as the url is tested for truthiness.
   */
  url: string | null;
  origin: ReviewAvatarOrigin;
  testId?: string;
}) {
  const look = reviewAvatarLook(origin);
  // Width and height both take `placeholderWidth`, so it is square: 14 by 14 in the 17 px frame.
  const placeholder = (
    <AppImage
      url={AssetCatalog.personCenter.avatarPlaceholder}
      width={look.placeholderWidth}
      height={look.placeholderWidth}
    />
  );
  return (
    <span className={styles.avatar} style={{ width: look.size, height: look.size }} data-testid={testId}>
      {url ? (
        <AppImage url={url} fit="cover" className={styles.image} placeholder={placeholder} errorWidget={placeholder} />
      ) : (
        placeholder
      )}
    </span>
  );
}
