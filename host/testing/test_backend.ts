// Test support: the sample backend as the servers run it with the test controls on.
import { installAccountRoutes } from '../backend/accounts';
import { SampleBackend } from '../backend/sample_backend';
import { installTestRoutes } from '../backend/test_routes';

/** A fresh sample backend with the sign-in service and the test-control paths, for in-process app tests. */
export function testBackend(): SampleBackend {
  const backend = new SampleBackend();
  installAccountRoutes(backend);
  return installTestRoutes(backend);
}
