/*
 * Renders the wave block and checks only what its props turn into: inline styles and the direction
 * attribute, not the running animation.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { KWaveShimmer } from './k_wave_shimmer.tsx';

afterEach(cleanup);

describe('shimmer placeholders', () => {
  it('KWaveShimmer without a width fills the available width', () => {
    render(<KWaveShimmer height={40} leftToRight />);
    const wave = screen.getByTestId('wave-shimmer');
    expect(wave.style.inlineSize).toBe('100%');
    // No radius is passed, so the default of 20 applies and reaches the style as pixels.
    expect(wave.style.borderRadius).toBe('20px');
  });

  it.each([
    [true, 'ltr'],
    [false, 'rtl'],
  ])('KWaveShimmer leftToRight=%s runs %s', (leftToRight, direction) => {
    render(<KWaveShimmer height={40} width={120} leftToRight={leftToRight} />);
    expect(screen.getByTestId('wave-shimmer').dataset.direction).toBe(direction);
  });
});
