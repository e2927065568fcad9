import { installAccountRoutes } from './accounts.ts';
import { installAccountPageRoutes } from './account_pages.ts';
import { installAddressRoutes } from './addresses.ts';
import { installBagRoutes } from './bag.ts';
import { installHomeRoutes } from './home.ts';
import { installLoginPageRoutes } from './login_page_routes.ts';
import { installRecommendFeedRoutes } from './recommend_feed.ts';
import type { SampleBackend } from './sample_backend.ts';

/** Every feature's paths of the sample backend, as the servers and the in-process tests run them. */
export function installSampleRoutes(backend: SampleBackend): SampleBackend {
  installAccountRoutes(backend);
  installAccountPageRoutes(backend);
  installLoginPageRoutes(backend);
  installRecommendFeedRoutes(backend);
  installHomeRoutes(backend);
  installBagRoutes(backend);
  installAddressRoutes(backend);
  return backend;
}
