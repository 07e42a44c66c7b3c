// Screens with their styles and pictures: kept out of the package's main entry, which the app loads at start.
export { GiftPage, GiftView, type GiftPageProps } from './view/gift_page.tsx';
export { Coupon, type CouponProps } from './widget/coupon.tsx';
export { CouponDetail } from './widget/coupon_detail.tsx';
export { CouponStep, type CouponStepProps } from './widget/coupon_step.tsx';
