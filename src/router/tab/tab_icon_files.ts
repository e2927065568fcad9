import { registerInlineSvgs } from '@/image/inline_svg';
import cart from '../../../public/assets/common/tab_cart.svg?app-icon';
import category from '../../../public/assets/common/tab_category.svg?app-icon';
import home from '../../../public/assets/common/tab_home.svg?app-icon';
import profile from '../../../public/assets/common/tab_profile.svg?app-icon';

// The tab bar's built-in icons are drawn inline: as pictures, their four SVG documents were the main
// thread's work between the tab bar's first frame and the fetch of the home's code.
registerInlineSvgs([home, category, cart, profile]);
