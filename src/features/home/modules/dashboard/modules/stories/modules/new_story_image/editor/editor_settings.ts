/** Crop ratios offered, in this order; the editor's own presets are hidden (see the page's CSS). */
export const cropRatios = [
  { titleKey: 'freeform', ratio: 'custom' as const },
  { titleKey: '1:1', ratio: 1 },
  { titleKey: '4:3', ratio: 4 / 3 },
  { titleKey: '5:4', ratio: 5 / 4 },
  { titleKey: '7:5', ratio: 7 / 5 },
  { titleKey: '16:9', ratio: 16 / 9 },
];

/** The pen's palette: black, white, blue, green, pink, purple, brown, indigo. */
export const penColors = ['#000000', '#FFFFFF', '#2196F3', '#4CAF50', '#E91E63', '#9C27B0', '#795548', '#3F51B5'];
