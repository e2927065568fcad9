/*
 * Draws a development page that stacks samples of the app's components under a back button, a row
 * of language buttons and a list of sample texts. The page's state supplies the view model, which
 * handles the back and language buttons and notifies the view of changes. The language heading and
 * the sample texts come from the texts in scope, so a language choice shows up in them without
 * being passed down. The component sections take no props and depend on nothing from this view
 * model.
 */
import { BasePage } from '@/base/page/BasePage';
import { useNotifier } from '@/base/provider/provider_scope';
import { Chevron, routeDataStyles } from '@/component/route_data/RouteData';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { DEV_GALLERY_LABELS } from './dev_gallery_labels';
import { sampleTexts } from './dev_gallery_samples';
import { DevGalleryState } from './dev_gallery_state';
import { ControlsGallerySections } from './sections/controls/ControlsGallerySections';
import { ImagePathsSection } from './sections/image_paths/ImagePathsSection';
import { OverlaysSection } from './sections/overlays/OverlaysSection';
import { TextViewsSections } from './sections/text_views/TextViewsSections';
import { ImagesSection } from './sections/images/ImagesSection';
import { CarouselsSection } from './sections/carousels/CarouselsSection';
import { ProductsSection } from './sections/products/ProductsSection';
import { PriceCouponSection } from './sections/price_coupon/PriceCouponSection';
import { GoodsSectionsSection } from './sections/goods_sections/GoodsSectionsSection';
import { AccountInputsSection } from './sections/account_inputs/AccountInputsSection';
import { WalletSection } from './sections/wallet/WalletSection';
import { ProfileSection } from './sections/profile/ProfileSection';
import { SettingsSection } from './sections/settings/SettingsSection';
import { AddressesSection } from './sections/addresses/AddressesSection';
import { BagSection } from './sections/bag/BagSection';
import { BagPageSection } from './sections/bag_page/BagPageSection';
import { GoodsPurchaseSection } from './sections/goods_purchase/GoodsPurchaseSection';
import { GoodsPromotionsSection } from './sections/goods_promotions/GoodsPromotionsSection';
import { GoodsPreviewSection } from './sections/goods_preview/GoodsPreviewSection';
import { GoodsShareSection } from './sections/goods_share/GoodsShareSection';
import { HomeSection } from './sections/home/HomeSection';
import { HomePopupsSection } from './sections/home_popups/HomePopupsSection';
import { CheckoutSection } from './sections/checkout/CheckoutSection';
import { PayResultSection } from './sections/pay_result/PayResultSection';
import { AfterSaleSection } from './sections/after_sale/AfterSaleSection';
import { PhoneChecksSection } from './sections/phone_checks/PhoneChecksSection';
import { OrdersSection } from './sections/orders/OrdersSection';
import { SearchSection } from './sections/search/SearchSection';
import { SearchEntrySection } from './sections/search_entry/SearchEntrySection';
import { CampaignSection } from './sections/campaign/CampaignSection';
import type { DevGalleryViewModel } from './dev_gallery_view_model';
import styles from './dev_gallery.module.css';

/** The language row: one button per language the build offers, in its own name; the current one pressed. */
function LanguageSection({ vm }: { vm: DevGalleryViewModel }) {
  // The visible heading follows the current language, while the accessible names of the section
  // and the button group come from the gallery's own labels.
  const texts = useAppTexts();
  // Each button carries its own lang, so assistive technology can read a name such as the Polish
  // one by the rules of that language, whatever language the page is in. The data-language value
  // is the full code, such as pl_PL, and the gallery test finds the button by it.
  return (
    <section className={styles.section} data-gallery-section="languages" aria-label={DEV_GALLERY_LABELS.languages}>
      <h2 className={styles.heading}>{texts.language}</h2>
      <div className={styles.languages} role="group" aria-label={DEV_GALLERY_LABELS.languages}>
        {vm.languageRows.map((row) => (
          <button
            key={row.code}
            type="button"
            className={styles.language}
            lang={row.lang}
            aria-pressed={row.current}
            data-language={row.code}
            onClick={() => vm.chooseLanguage(row)}
          >
            {row.name}
          </button>
        ))}
      </div>
    </section>
  );
}

/** A sample of the app's texts in the current language. */
function TextSection() {
  // Taken from the hook at each render, so the samples change together with the rest of the app
  // when another language is chosen.
  const texts = useAppTexts();
  // The gallery test collects these items in document order and compares their whole text with
  // sampleTexts. Extra words inside an item, or a second element with data-text-key elsewhere in
  // the gallery, would break that comparison.
  return (
    <section className={styles.section} data-gallery-section="texts" aria-label={DEV_GALLERY_LABELS.texts}>
      <ul className={styles.texts}>
        {sampleTexts(texts).map((sample) => (
          <li key={sample.key} className={styles.text} data-text-key={sample.key}>
            {sample.text}
          </li>
        ))}
      </ul>
    </section>
  );
}

function DevGalleryView({ state }: { state: DevGalleryState }) {
  // Relies on the state having set its view model before this view is drawn; nothing here handles
  // a missing one.
  const vm = state.viewModel!;
  // The view model is one object whose contents change, so a redraw needs this subscription: its
  // notifications are what bring new language rows and a new pressed button to the screen.
  useNotifier(vm);
  // The data-testid on the section is how the test tells the gallery from the blank page that a
  // release build shows. Sections appear in the order written here, and a new one needs only its
  // import and a place in this list.
  return (
    <section className={styles.page} data-testid="dev-gallery" aria-label={DEV_GALLERY_LABELS.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={routeDataStyles.control}
          aria-label={DEV_GALLERY_LABELS.back}
          title={DEV_GALLERY_LABELS.back}
          onClick={() => vm.goBack()}
        >
          <Chevron pointsBack />
        </button>
      </div>
      <LanguageSection vm={vm} />
      <TextSection />
      <ImagePathsSection />
      <ImagesSection />
      <ControlsGallerySections />
      <OverlaysSection />
      <TextViewsSections />
      <CarouselsSection />
      <ProductsSection />
      <PriceCouponSection />
      <GoodsSectionsSection />
      <AccountInputsSection />
      <AddressesSection />
      <BagSection />
      <BagPageSection />
      <GoodsPurchaseSection />
      <GoodsPromotionsSection />
      <GoodsPreviewSection />
      <GoodsShareSection />
      <HomeSection />
      <HomePopupsSection />
      <WalletSection />
      <ProfileSection />
      <SettingsSection />
      <CheckoutSection />
      <PayResultSection />
      <PhoneChecksSection />
      <OrdersSection />
      <AfterSaleSection />
      <SearchSection />
      <SearchEntrySection />
      <CampaignSection />
    </section>
  );
}

/** The component gallery (a development page: it builds in debug builds only). */
export function DevGalleryPage(_props: { settings?: Readonly<Record<string, unknown>> }) {
  // BasePage receives a function and builds the state itself; creating the state directly here
  // would make a new one on every render of this component.
  return <BasePage createState={() => new DevGalleryState()} view={DevGalleryView} />;
}
