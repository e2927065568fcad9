import type { MsgList } from '@/models/spu_items';
import { MsgListLine } from '../image_views/ImageViews';

/**
 * A product's messages as one paragraph (" | " between them, each after its icon), cut after 3 lines: the
 * saved product rows, the bag's goods line and the goods tag row use it.
 */
export function MessageLines({
  messages,
  testId,
}: {
  messages: readonly MsgList[] | null | undefined;
  testId?: string;
}) {
  return <MsgListLine items={messages ?? []} testId={testId ?? 'message-lines'} />;
}
