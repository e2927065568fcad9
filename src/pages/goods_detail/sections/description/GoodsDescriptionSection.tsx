import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { GoodsDescType, type GoodsDescInfo } from '@/models/goods_desc';
import { DividerLine } from '@/component/small/SmallViews';
import styles from './description.module.css';

export interface GoodsDescriptionSectionProps {
  /** The supported elements of the product's description; empty shows nothing. */
  readonly elements: readonly GoodsDescInfo[];
  /** A picture element was tapped. */
  readonly onPictureTap: (element: GoodsDescInfo) => void;
}

/** The picture's box: the document's proportions when it gives both sides, else square until it loads. */
function pictureRatio(element: GoodsDescInfo): string {
  const { width, height } = element;
  return width && height && width > 0 && height > 0 ? `${width} / ${height}` : 'auto';
}

function Element({
  element,
  onPictureTap,
  pictureLabel,
}: {
  element: GoodsDescInfo;
  onPictureTap: (e: GoodsDescInfo) => void;
  pictureLabel: string;
}) {
  const content = element.content ?? '';
  if (content === '') return null;
  if (element.type === GoodsDescType.text) {
    return (
      <p className={styles.text} data-testid="goods-desc-text">
        {content}
      </p>
    );
  }
  if (element.type === GoodsDescType.picture) {
    return (
      <InkTapArea
        onTap={() => onPictureTap(element)}
        className={styles.picture}
        style={{ aspectRatio: pictureRatio(element) }}
        testId="goods-desc-picture"
        label={pictureLabel}
      >
        <AppImage url={content} fit="cover" fadeInDuration={0} placeholder={<span />} className={styles.image} />
      </InkTapArea>
    );
  }
  return null;
}

/** The product's long description: a title, its paragraphs and full-width pictures, and a separator. */
export function GoodsDescriptionSection({ elements, onPictureTap }: GoodsDescriptionSectionProps) {
  const texts = useAppTexts();
  if (elements.length === 0) return null;
  return (
    <section className={styles.section} data-testid="goods-description">
      <h3 className={styles.title}>{texts.description}</h3>
      {elements.map((element, index) => (
        <Element key={index} element={element} onPictureTap={onPictureTap} pictureLabel={texts.descriptionPicture} />
      ))}
      <DividerLine height={8} color={0xfff5f5f7} />
    </section>
  );
}
