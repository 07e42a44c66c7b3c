import { SmoothButtonBase, type KButtonBaseProps } from './smooth_button_base.tsx';

/** A text-only button in the primary colour, size 16 with the surrounding weight. */
export function KTextButton(props: KButtonBaseProps) {
  return <SmoothButtonBase variant="text" radius={12} {...props} />;
}
