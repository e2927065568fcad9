import { BasePage } from '../page/BasePage';
import type { PageContext } from '../context/page_context';
import { TransitPageState } from './transit_page';

function TransitView() {
  return <div data-testid="transit-page" />;
}

/** A page without content of its own; the callback shows what the page is for. */
export function TransitPage({ callback = null }: { callback?: ((context: PageContext) => void) | null }) {
  return <BasePage createState={() => new TransitPageState(callback)} view={TransitView} />;
}
