// The transportation page and what it needs of the app; a chunk of its own, loaded when the page first shows.
export { TransportationMainPage, type TransportationMainPageProps } from './features/main/view/transportation_main_page.tsx';
export { LongPresserButton, type LongPresserButtonProps } from './features/main/widget/long_presser_button.tsx';
export { TripEndedPage, MoneyTile, type TripEndedPageProps } from './features/main/trip/widget/trip_end_content.tsx';
export { usePageHolders, type TransportationPageHolders } from './features/main/view/page_holders.ts';
export { useTransportationApp } from './features/main/view/transportation_app.ts';
