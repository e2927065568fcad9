import { ChangeSource } from '@platform/change/subscribable';
import { loadOnce } from '@/utils/load_once';

/**
 * The code of a lazily loaded picture view: fetched ahead or by the first picture that needs it, and told
 * to every waiting picture the moment it is in, so that they all show it in one synchronous render (a
 * `lazy` view under a Suspense boundary comes in at React's retry priority, which the other renders and
 * animation frames of a busy start go before: pictures whose code and bytes were ready stayed
 * placeholders for seconds).
 */
export class LazyPictureCode<T> extends ChangeSource {
  /** The view once its code is in. */
  view: T | null = null;
  /** The failure of a fetch a picture waited for: it stays, for every picture after it. */
  failure: { readonly error: unknown } | null = null;
  /** Fetches the code once; a failed fetch is forgotten, so the next call fetches again. */
  readonly load = loadOnce(async () => {
    const view = await this.fetch();
    this.view = view;
    this.changed();
    return view;
  });

  constructor(private readonly fetch: () => Promise<T>) {
    super();
  }

  /** A picture waits for the view: it joins the fetch running, or starts one (after a failed fetch ahead). */
  ask(): void {
    this.load().catch((error: unknown) => {
      this.failure ??= { error };
      this.changed();
    });
  }
}
