import { SmoothButtonBase, type KButtonBaseProps } from './smooth_button_base.tsx';

/** A raised button on the theme's default background: text 16/600, at least 50 × 50. */
export function KSecondaryButton(props: KButtonBaseProps) {
  return <SmoothButtonBase variant="secondary" radius={12} {...props} />;
}
