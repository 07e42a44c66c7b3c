export const expandedHeaderHeight = 250;
export const collapsedHeaderHeight = 110;

/** The card's top row fades out as the header collapses below the top inset; the balance stays. */
export function cardOpacity(headerHeight: number, topInset: number): number {
  const opacity = (headerHeight - topInset - collapsedHeaderHeight) / (expandedHeaderHeight - collapsedHeaderHeight);
  return Math.min(1, Math.max(0, opacity));
}
