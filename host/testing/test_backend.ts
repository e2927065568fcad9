// Test support: the sample backend as the servers run it with the test controls on.
import { installAccountRoutes } from '../backend/accounts';
import { installAccountPageRoutes } from '../backend/account_pages';
import { installLoginPageRoutes } from '../backend/login_page_routes';
import { installRecommendFeedRoutes } from '../backend/recommend_feed';
import { installHomeRoutes } from '../backend/home';
import { installBagRoutes } from '../backend/bag';
import { installAddressRoutes } from '../backend/addresses';
import { SampleBackend } from '../backend/sample_backend';
import { installTestRoutes } from '../backend/test_routes';

/** A fresh sample backend with the sign-in service and the test-control paths, for in-process app tests. */
export function testBackend(): SampleBackend {
  const backend = new SampleBackend();
  installAccountRoutes(backend);
  installAccountPageRoutes(backend);
  installLoginPageRoutes(backend);
  installRecommendFeedRoutes(backend);
  installHomeRoutes(backend);
  installBagRoutes(backend);
  installAddressRoutes(backend);
  return installTestRoutes(backend);
}
