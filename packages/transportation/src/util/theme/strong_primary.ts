/** The primary colour darkened until white text on it, or it as text on white, reads at 4.5:1. */
export const strongPrimary = 'color-mix(in srgb, var(--k-primary) 72%, #000)';
