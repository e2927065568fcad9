// The wishlist and the browsing history pages load together: one chunk for the me tab's two product lists.
export { HistoryPage } from '@/pages/history/HistoryPage';
export { WishlistPage } from './WishlistPage';
