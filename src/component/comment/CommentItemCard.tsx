import { AppImage } from '@/image/AppImage';
import { type CommentFromType, type CommentItem, CommentViewType, commentViewTypeOf } from './comment_card';
import styles from './comment.module.css';

function Body({ item, type }: { item: CommentItem; type: CommentViewType }) {
  const pics = item.pics ?? [];
  return (
    <div className={type === CommentViewType.ImageRight ? styles.row : styles.column}>
      <p className={styles.text}>{item.content ?? ''}</p>
      {type === CommentViewType.TextOnly ? null : (
        <div className={styles.pics}>
          {pics.slice(0, type === CommentViewType.ImageRight ? 1 : 3).map((url) => (
            <AppImage key={url} url={url} width={72} height={72} fit="cover" />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A review card: the layout by source and pictures, in a white full-width frame. The compact and full
 * bodies are simple ones until the reviews feature brings its own.
 */
export function CommentItemCard({
  item,
  from,
  testId,
}: {
  item?: CommentItem | null;
  from: CommentFromType;
  testId?: string;
}) {
  if (!item) return <div data-testid={testId} data-comment-card="empty" />;
  const type = commentViewTypeOf(item, from);
  return (
    <div className={styles.card} data-testid={testId} data-comment-layout={type}>
      <Body item={item} type={type} />
    </div>
  );
}
