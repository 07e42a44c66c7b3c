export { PermissionsPage, type PermissionsPageProps } from './view/permissions_page.tsx';
