/*
 * Fills one sample backend with the features' request handlers by passing the same instance to
 * each installer in turn, then hands it back. Search, for one, stores its handlers through the
 * backend's `route`, which keeps a single handler per method and path. A later installer that
 * registers a pair already taken therefore replaces the earlier handler without an error, so a new
 * feature needs paths of its own.
 */
import { installAccountRoutes } from './accounts.ts';
import { installAccountPageRoutes } from './account_pages.ts';
import { installAddressRoutes } from './addresses.ts';
import { installBagRoutes } from './bag.ts';
import { installCheckoutRoutes } from './checkout.ts';
import { installCouponRoutes } from './coupons.ts';
import { installDeveloperToolsRoutes } from './developer_tools.ts';
import { installGoodsRoutes } from './goods.ts';
import { installHomeRoutes } from './home.ts';
import { installHomePopupsRoutes } from './home_popups.ts';
import { installLoginPageRoutes } from './login_page_routes.ts';
import { installProfileRoutes } from './profile.ts';
import { installPromotionPagesRoutes } from './promotion_pages.ts';
import { installRecommendFeedRoutes } from './recommend_feed.ts';
import { installReviewRoutes } from './reviews.ts';
import type { SampleBackend } from './sample_backend.ts';
import { installSearchRoutes } from './search.ts';
import { installCategoryRoutes } from './categories.ts';
import { installWalletRoutes } from './wallet.ts';
import { installOrderRoutes } from './orders.ts';
import { installAfterSaleRoutes } from './after_sale.ts';
import { installWishlistRoutes } from './wishlist.ts';

/** Every feature's paths of the sample backend, as the servers and the in-process tests run them. */
export function installSampleRoutes(backend: SampleBackend): SampleBackend {
  installAccountRoutes(backend);
  installAccountPageRoutes(backend);
  installLoginPageRoutes(backend);
  installRecommendFeedRoutes(backend);
  installHomeRoutes(backend);
  installHomePopupsRoutes(backend);
  installBagRoutes(backend);
  installGoodsRoutes(backend);
  installCouponRoutes(backend);
  installAddressRoutes(backend);
  installCheckoutRoutes(backend);
  installReviewRoutes(backend);
  installProfileRoutes(backend);
  installWalletRoutes(backend);
  installOrderRoutes(backend);
  installAfterSaleRoutes(backend);
  // Adds the five paths a shopper's search uses; the "__test/search" controls are registered by a
  // separate function, installSearchTestRoutes.
  installSearchRoutes(backend);
  installCategoryRoutes(backend);
  installPromotionPagesRoutes(backend);
  installWishlistRoutes(backend);
  installDeveloperToolsRoutes(backend);
  // The same instance that came in, so a caller can create and fill a backend in one expression.
  return backend;
}
