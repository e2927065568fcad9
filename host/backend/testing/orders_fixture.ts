// Test support: the whole sample backend with its test controls, two signed-in sample shoppers, and the
// orders back at their seeds.
import { SampleBackend } from '../sample_backend.ts';
import { installSampleRoutes } from '../sample_routes.ts';
import { installTestRoutes } from '../test_routes.ts';
import { sessionCookie } from './backend_calls.ts';

export interface OrdersFixture {
  readonly backend: SampleBackend;
  /** The first sample shopper's session cookie, and the second's. */
  readonly cookie: string;
  readonly otherCookie: string;
}

export function startOrdersFixture(): OrdersFixture {
  const backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  const cookie = sessionCookie(backend, 0);
  const reset = backend.handle({
    method: 'POST',
    path: '__test/orders/reset',
    query: new URLSearchParams(),
    headers: { cookie },
    body: {},
  });
  if (reset.kind !== 'envelope' || reset.envelope.code !== 0) throw new Error('the orders did not reset');
  return { backend, cookie, otherCookie: sessionCookie(backend, 1) };
}
