import { registerInlineSvgs } from '@/image/inline_svg';
import productsListArrow from '../../../public/assets/checkout/products_list_arrow.svg?app-icon';
import heartEmpty from '../../../public/assets/common/heart_empty.svg?app-icon';
import heartRed from '../../../public/assets/common/heart_red.svg?app-icon';
import rightArrow from '../../../public/assets/common/right_arrow.svg?app-icon';
import category from '../../../public/assets/home/category.svg?app-icon';
import search from '../../../public/assets/search/search.svg?app-icon';

// The icons of the home's first screen (its search box and channel bar, the goods rows' arrows, the feed
// cards' hearts), drawn inline rather than each as an SVG document of its own.
registerInlineSvgs([search, category, rightArrow, productsListArrow, heartEmpty, heartRed]);
