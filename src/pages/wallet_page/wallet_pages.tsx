// The wallet's two route pages, loaded together on first use.
export { WalletPage } from './WalletPage';
export { WalletDetailPage } from './WalletDetailPage';
