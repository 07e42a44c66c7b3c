/*
 * Checks the pure helpers behind the request widgets without rendering a component: price texts,
 * list edge fades and radar gradients. Results are compared as exact strings and numbers, so a
 * change in rounding, spacing or stop order fails here.
 */
import { EstimatedServiceResponse } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { angularGradientCirclePainter, radarPaintChanged } from './angular_gradient_circle_painter.ts';
import { fadeAmounts, fadeMask } from './fading_list_view.tsx';
import { serviceItemTexts } from './service_item_texts.ts';

describe('service item figures', () => {
  it.each([
    ['a discounted price', { discountedPrice: 8000, price: 10000 }, { figure: '8,000', struck: '10,000' }],
    ['a price only', { price: 12500.5 }, { figure: '12,500.5', struck: undefined }],
    ['no price at all', {}, { figure: '0', struck: undefined }],
    ['a discount without a price', { discountedPrice: 0 }, { figure: '0', struck: '0' }],
  ])('shows %s', (_name, fields, texts) => {
    // Id and title are the same for each row; the row's fields decide the result. The last row
    // shows that a discounted price of 0 still counts as a discount, so "0" is also struck.
    expect(serviceItemTexts(EstimatedServiceResponse.create({ serviceId: 1, title: 'Taxi', ...fields }))).toEqual(texts);
  });
});

describe('fading list', () => {
  it.each([
    ['at the top', 0, 200, { fadeStart: 0, fadeEnd: 1 }],
    ['10 px down', 10, 200, { fadeStart: 0.5, fadeEnd: 1 }],
    ['in the middle', 100, 200, { fadeStart: 1, fadeEnd: 1 }],
    ['at the end', 200, 200, { fadeStart: 1, fadeEnd: 0 }],
    ['without room to scroll', 0, 0, { fadeStart: 0, fadeEnd: 0 }],
  ])('fades %s', (_name, offset, extent, amounts) => {
    // At offset 10 of 200 the start is 10 / 20 = 0.5, and the end is 190 / 20, clamped to 1.
    expect(fadeAmounts(offset, extent)).toEqual(amounts);
  });

  // A full fade covers 10 % of the height, so with fadeEnd 1 the lower fade begins at 100 - 10 =
  // 90 %.
  it('leaves 13 % at a faded edge and nothing at one it cannot scroll to', () => {
    expect(fadeMask(0, 1)).toBe('linear-gradient(to bottom, #000 0%, #000 0%, #000 90%, rgb(0 0 0 / 13%) 100%)');
    expect(fadeMask(1, 0)).toBe('linear-gradient(to bottom, rgb(0 0 0 / 13%) 0%, #000 10%, #000 100%, #000 100%)');
  });
});

describe('radar painter', () => {
  // Listed from the highest stop down, so the expected strings hold only if the painter sorts
  // before taking the first colour.
  const stops = new Map([
    [1.0, '#ffcc80'],
    [0.7, '#ffffff'],
  ]);

  // A rotation of 0.25 gives 90 + 0.25 * 360 = 180 degrees.
  it.each([
    [0, 'conic-gradient(from 90deg, #ffffff 0%, #ffffff 70%, #ffcc80 100%)'],
    [0.25, 'conic-gradient(from 180deg, #ffffff 0%, #ffffff 70%, #ffcc80 100%)'],
  ])('sweeps the stops in order, turned by a rotation of %d', (rotation, sweep) => {
    const paint = angularGradientCirclePainter(stops, rotation);
    expect(paint.sweep).toBe(sweep);
    expect(paint.rim).toBe('radial-gradient(circle closest-side, #ffffff 60%, rgb(255 255 255 / 0%) 100%)');
  });

  // The last row also lists its stops in another order, but the comparison looks colours up by
  // stop, so only the colour at 1.0 counts.
  it.each([
    ['the same stops and rotation', stops, 0.5, false],
    ['another rotation', stops, 0.6, true],
    ['another colour', new Map([[0.7, '#ffffff'], [1.0, '#000000']]), 0.5, true],
  ])('repaints for %s: %s', (_name, next, rotation, changed) => {
    expect(radarPaintChanged({ colorStops: stops, rotation: 0.5 }, { colorStops: next, rotation })).toBe(changed);
  });
});
