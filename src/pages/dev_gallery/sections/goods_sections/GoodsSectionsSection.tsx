/*
 * Renders a gallery section that shows the goods page's price view and price belt in fixed sample
 * states. The language code from the app's texts picks the section's own labels, which caption
 * both the price samples and the belts. The price samples are written out inline with literal
 * amounts, while the belts come from mapping GIRDLE_SAMPLES, where a sample's `name` serves as
 * React key, test id suffix and label key at once. Each belt is handed the same fixed clock, so
 * the sample's own timestamps, not the time of day, set it apart from the others.
 */
import type { ReactNode } from 'react';
import { PriceView, PriceViewStyle } from '@/component/price/PriceView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { GoodsPriceBelt } from '@/pages/goods_detail/sections/views';
import { ViewSample } from '../controls/GalleryParts';
import { GIRDLE_SAMPLES, galleryClock } from './goods_sections_samples';
import { goodsSectionsTexts } from './goods_sections_texts';
import styles from './goods_sections.module.css';

/**
 * Puts a caption above one sample. `dark` adds the dark class next to the box class instead of
 * replacing it, so the box keeps its base styles. The data-neutral-text mark sits on the box
 * alone, which leaves the translated caption outside the marked part.
 */
function Labelled({ label, children, dark = false }: { label: string; children: ReactNode; dark?: boolean }) {
  return (
    <div className={styles.labelled}>
      <span className={styles.label}>{label}</span>
      <div className={dark ? `${styles.box} ${styles.dark}` : styles.box} data-neutral-text="">
        {children}
      </div>
    </div>
  );
}

/**
 * Passed for both belt callbacks, so a tap or an ended countdown changes nothing on this page.
 * Defined at module level, it stays the same function over all renders.
 */
const ignore = () => {};

/** The goods page's price view in both styles and the price belt's five girdle kinds on a fixed server clock. */
export function GoodsSectionsSection() {
  const app = useAppTexts();
  const t = goodsSectionsTexts(app.languageCode);
  return (
    <section className={styles.section} data-testid="goods-sections-section" aria-label={t.title}>
      <h2 className={styles.heading}>{t.title}</h2>
      <ViewSample name="PriceView" wide>
        <div data-testid="gallery-price-views">
          <Labelled label={t.normalWrap}>
            <PriceView
              style={PriceViewStyle.StyleNormal}
              currency="GBP"
              price="19.90"
              originalPrice="39.90"
              discount="-50%"
              priceFontSize={22}
              symbolFontSize={14}
            />
          </Labelled>
          <Labelled label={t.normalStacked}>
            <PriceView
              style={PriceViewStyle.StyleNormal}
              wrapLayout={false}
              currency="GBP"
              price="19.90"
              originalPrice="39.90"
              discount="-50%"
              alwaysShowOriginalPrice
              priceFontSize={22}
              symbolFontSize={14}
            />
          </Labelled>
          <Labelled label={t.girdle} dark>
            <PriceView
              style={PriceViewStyle.StyleGirdle}
              currency="GBP"
              price="19.90"
              originalPrice="39.90"
              discount="-50%"
              priceFontSize={24}
              symbolFontSize={14}
              priceColor={0xffffffff}
              discountColor={0xffff265c}
              discountBackgroundColor={0xffffffff}
              onDarkBackground
            />
          </Labelled>
          <Labelled label={t.range}>
            <PriceView
              style={PriceViewStyle.StyleNormal}
              currency="PLN"
              price="49"
              maxPrice="129.5"
              priceFontSize={22}
              symbolFontSize={14}
            />
          </Labelled>
        </div>
      </ViewSample>
      <ViewSample name="GoodsPriceBelt" wide>
        <div data-testid="gallery-girdles">
          {GIRDLE_SAMPLES.map((sample) => (
            <div key={sample.name} className={styles.labelled} data-testid={`gallery-girdle-${sample.name}`}>
              <span className={styles.label}>{t[sample.name]}</span>
              <GoodsPriceBelt spu={sample.spu} onCountdownEnd={ignore} onPromotionTap={ignore} clock={galleryClock} />
            </div>
          ))}
        </div>
      </ViewSample>
    </section>
  );
}
