/*
 * Draws the bag button from two external stores: the cart port supplies the badge, and the
 * controller's animation supplies a value that bounceFrameAt turns into opacities and scales for
 * the icon and the badge. The button owns its controller in the sense that it disposes it, so the
 * controller must not be needed after the button is gone.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { cartPort } from '@/base/ports/cart_port';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { CountBadge } from '@/component/small/Badges';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { type AdFloatingCartButtonController, bounceFrameAt, cartCountText } from './floating_cart_button';
import styles from './ad_card_pages.module.css';

/** The bag button over the card pages: the bag's count, and the bounce its controller plays. */
export function AdFloatingCartButton({
  controller,
  onTap,
  buttonRef,
}: {
  controller: AdFloatingCartButtonController;
  onTap: () => void;
  buttonRef: (element: HTMLButtonElement | null) => void;
}) {
  const texts = useAppTexts();
  // React compares snapshots by identity, so badge() has to return the same value until the badge
  // changes; a fresh object at each call would render without end.
  const badge = useSyncExternalStore(cartPort.get().subscribeBadge, () => cartPort.get().badge());
  const value = useSyncExternalStore(controller.animation.subscribe, controller.animation.getSnapshot);
  // The cleanup runs on unmount and also when another controller is passed in, so the replaced one
  // is disposed as well.
  useEffect(() => () => controller.dispose(), [controller]);
  const frame = bounceFrameAt(value);
  // An empty label takes the badge out of the tree, while data-count still carries the label.
  const label = cartCountText(badge);
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.cartButton}
      onClick={onTap}
      aria-label={texts.tabBag}
      data-testid="ad-cart-button"
      data-count={label}
    >
      <span className={styles.cartStack}>
        <span style={{ opacity: frame.iconOpacity, transform: `scale(${frame.iconScale})`, display: 'flex' }}>
          <SvgIcon assetPath={AssetCatalog.goodsDetail.cart} width={24} height={24} />
        </span>
        {label ? (
          <span
            className={styles.cartBadge}
            style={{ opacity: frame.badgeOpacity, transform: `scale(${frame.badgeScale})` }}
          >
            <CountBadge label={label} testId="ad-cart-badge" />
          </span>
        ) : null}
      </span>
    </button>
  );
}
