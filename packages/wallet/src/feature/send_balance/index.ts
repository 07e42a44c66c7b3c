export { SendBalancePage, type SendBalancePageProps, type SendBalanceWallet } from './view/send_balance_page.tsx';
