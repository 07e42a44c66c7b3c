// The wallet's pages, apart from the holders, so that the app loads them only when they are opened.
export { WalletPage, type WalletPageProps } from './feature/main/view/wallet_page.tsx';
export { TransactionPage } from './feature/transactions/view/transaction_page.tsx';
