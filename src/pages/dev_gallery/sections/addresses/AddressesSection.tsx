/*
 * Shows the same set of address cards twice, once under a left-to-right and once under a
 * right-to-left container, so the two layouts can be compared whatever the app's language. Below
 * them a button opens the address list through openCheckoutAddressList, and the text that its
 * promise resolves to is kept in state and printed under the button.
 */
import { useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { AddAddressCard, AddressCard, AddressSummaryCard } from '@/component/address/AddressCards';
import { LabelButton } from '@/component/buttons/LabelButton';
import { ViewSample } from '../controls/GalleryParts';
import { ADDRESS_GALLERY_SAMPLES as S, openCheckoutAddressList } from './address_gallery_samples';
import styles from './addresses_section.module.css';

/**
 * Takes no props, so both directions get identical data and differ only by the dir of the parent.
 * The first card has the long name and phone, a delivery time and an arrow; the second has short
 * values and neither of those extras.
 */
function Cards() {
  return (
    <div className={styles.grey}>
      <AddressCard
        name={S.longName}
        phone={S.longPhone}
        addressLine={S.addressLine}
        deliveryTimeText={S.deliveryTime}
        showArrow
        testId="gallery-address-card"
      />
      <AddressCard
        name={S.shortName}
        phone={S.shortPhone}
        addressLine={S.addressLine}
        showArrow={false}
        testId="gallery-address-card-plain"
      />
      <AddAddressCard />
      <AddressSummaryCard name={S.longName} phone={S.longPhone} addressLine={S.addressLine} traceCard={S.traceCard} />
    </div>
  );
}

/** The address cards in both directions, and the list page in its checkout role. */
export function AddressesSection() {
  const context = usePageContext();
  // Empty until the list page has closed once. A close without a result then prints null, because
  // the helper turns undefined into null before it makes the JSON text.
  const [result, setResult] = useState('');
  return (
    <section className={styles.section} data-testid="addresses-section" data-neutral-text="" aria-label={S.heading}>
      <h2 className={styles.heading}>{S.heading}</h2>
      <ViewSample name="AddressCard, AddAddressCard, AddressSummaryCard (ltr)" wide>
        <div dir="ltr" data-testid="gallery-address-cards-ltr">
          <Cards />
        </div>
      </ViewSample>
      <ViewSample name="AddressCard, AddAddressCard, AddressSummaryCard (rtl)" wide>
        <div dir="rtl" data-testid="gallery-address-cards-rtl">
          <Cards />
        </div>
      </ViewSample>
      <ViewSample name="AddressListPage (checkout)" wide>
        <LabelButton
          text={S.openCheckoutList}
          height={36}
          onTap={() => void openCheckoutAddressList(context).then(setResult)}
          testId="gallery-address-checkout"
        />
        <div className={styles.result} data-testid="gallery-address-result">
          {result}
        </div>
      </ViewSample>
    </section>
  );
}
