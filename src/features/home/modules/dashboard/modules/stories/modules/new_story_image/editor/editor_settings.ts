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

const emojis = ['😀', '😍', '🥳', '😎', '👍', '👏', '🙌', '❤️', '🔥', '⭐', '🎉', '🏠', '🏢', '🔑', '📍', '💰', '✅', '📣', '🌳', '☀️'];

/** An emoji as a picture drawn by the phone's own font: a sticker that needs nothing from outside. */
function emojiPicture(emoji: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><text x="64" y="64" font-size="104" text-anchor="middle" dominant-baseline="central">${emoji}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const emojiStickers = emojis.map((emoji) => {
  const url = emojiPicture(emoji);
  return { originalUrl: url, previewUrl: url };
});
