// The sample data of the gallery's address cards, and its checkout-role button's road to the list page.

import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { RichTextMessage } from '@/models/rich_text';
import { addressListRoute } from '@/router/routes/page_routes';

export const ADDRESS_GALLERY_SAMPLES = {
  heading: 'Addresses',
  longName: 'Maximiliana Alexandrina Konstantinopolitanska-Wierzbicka',
  longPhone: '+966 0551239999 ext 123456',
  shortName: 'Ola Nowak',
  shortPhone: '+48 601230000',
  addressLine: 'Building 7, floor 3, Puławska 12, Mokotów, Warszawa, Mazowieckie, Poland',
  deliveryTime: 'Estimated delivery: 3-5 working days',
  openCheckoutList: 'Open the list in the checkout role',
  traceCard: {
    title: RichTextMessage.fromJson({
      template: 'Your parcel is {0}',
      args: [{ text: 'on its way', color: '#FF265C' }],
    }),
    tip: RichTextMessage.fromJson({
      template: 'Left the Warszawa sorting centre at 08:15 and is with the courier now',
    }),
  },
} as const;

/** Opens the address list as checkout does and gives back what it closed with, as JSON text. */
export async function openCheckoutAddressList(context: PageContext | null): Promise<string> {
  const result = await routerPort.get().push(context, addressListRoute.url, { addressId: null, type: 1 });
  return JSON.stringify(result ?? null);
}
