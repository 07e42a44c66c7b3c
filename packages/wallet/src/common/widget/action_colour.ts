/**
 * The wallet's orange darkened for labels: white text on the theme's own orange, or that orange as
 * text on the light background, is below the contrast small text needs.
 */
export const actionColour = '#a8501a';
export const actionText = { color: actionColour } as const;
