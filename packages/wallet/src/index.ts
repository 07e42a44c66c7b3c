export { SendBalancePage, type SendBalancePageProps, type SendBalanceWallet } from './feature/send_balance/view/send_balance_page.tsx';
