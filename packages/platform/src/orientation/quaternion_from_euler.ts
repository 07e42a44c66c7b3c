const toRadians = Math.PI / 180;

/**
 * The rotation vector [x, y, z, w] of a device orientation given as the browser's alpha, beta and gamma angles
 * in degrees (intrinsic rotations about z, then x, then y).
 */
export function quaternionFromEuler(alpha: number, beta: number, gamma: number): readonly number[] {
  const a = (alpha * toRadians) / 2;
  const b = (beta * toRadians) / 2;
  const g = (gamma * toRadians) / 2;
  const [ca, sa, cb, sb, cg, sg] = [Math.cos(a), Math.sin(a), Math.cos(b), Math.sin(b), Math.cos(g), Math.sin(g)];
  return [
    ca * sb * cg - sa * cb * sg,
    ca * cb * sg + sa * sb * cg,
    ca * sb * sg + sa * cb * cg,
    ca * cb * cg - sa * sb * sg,
  ];
}
