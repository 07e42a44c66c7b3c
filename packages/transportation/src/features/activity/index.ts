export { ActivityPage, type ActivityPageProps } from './view/activity_page.tsx';
