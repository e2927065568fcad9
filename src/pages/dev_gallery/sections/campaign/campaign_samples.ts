// The campaign section's sample pictures, on the sample backend's release endpoint.

import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';

export const SAMPLE_POPUP_PICTURE = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/home_pop_picture.png`;
export const SAMPLE_PRODUCT_PICTURE = `${DEFAULT_RELEASE_ENDPOINT}static/products/p2.png`;
