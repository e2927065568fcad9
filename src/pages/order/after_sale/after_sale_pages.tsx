// The after-sale list and detail pages, loaded together on first use.
export { PostSaleListPage } from './PostSaleListPage';
export { PostSaleDetailPage } from './PostSaleDetailPage';
