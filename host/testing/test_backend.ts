// Test support: the sample backend as the servers run it with the test controls on.
import { SampleBackend } from '../backend/sample_backend';
import { installSampleRoutes } from '../backend/sample_routes';
import { installTestRoutes } from '../backend/test_routes';

/** A fresh sample backend with the sign-in service and the test-control paths, for in-process app tests. */
export function testBackend(): SampleBackend {
  return installTestRoutes(installSampleRoutes(new SampleBackend()));
}
