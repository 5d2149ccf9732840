/*
 * Builds the image editor's sticker gallery once, when the module loads. Each of the twenty icons
 * is only an SVG fragment, so it is wrapped into a whole SVG document and encoded as a data URL.
 * The gallery keeps the order of the array below.
 */
import clappingHands from '@iconify-icons/twemoji/clapping-hands';
import checkMarkButton from '@iconify-icons/twemoji/check-mark-button';
import deciduousTree from '@iconify-icons/twemoji/deciduous-tree';
import fire from '@iconify-icons/twemoji/fire';
import grinningFace from '@iconify-icons/twemoji/grinning-face';
import house from '@iconify-icons/twemoji/house';
import key from '@iconify-icons/twemoji/key';
import megaphone from '@iconify-icons/twemoji/megaphone';
import moneyBag from '@iconify-icons/twemoji/money-bag';
import officeBuilding from '@iconify-icons/twemoji/office-building';
import partyPopper from '@iconify-icons/twemoji/party-popper';
import partyingFace from '@iconify-icons/twemoji/partying-face';
import raisingHands from '@iconify-icons/twemoji/raising-hands';
import redHeart from '@iconify-icons/twemoji/red-heart';
import roundPushpin from '@iconify-icons/twemoji/round-pushpin';
import smilingFaceWithHeartEyes from '@iconify-icons/twemoji/smiling-face-with-heart-eyes';
import smilingFaceWithSunglasses from '@iconify-icons/twemoji/smiling-face-with-sunglasses';
import star from '@iconify-icons/twemoji/star';
import sun from '@iconify-icons/twemoji/sun';
import thumbsUp from '@iconify-icons/twemoji/thumbs-up';

interface IconData {
  body: string;
  /**
   * An icon without a size of its own is taken as 36 by 36 units when drawn.
   */
  width?: number;
  height?: number;
}

const emojis: IconData[] = [
  grinningFace, smilingFaceWithHeartEyes, partyingFace, smilingFaceWithSunglasses, thumbsUp, clappingHands, raisingHands, redHeart,
  fire, star, partyPopper, house, officeBuilding, key, roundPushpin, moneyBag, checkMarkButton, megaphone, deciduousTree, sun,
];

/**
 * Emoji drawn from bundled vector art (Twemoji, CC-BY 4.0), so every phone shows the same stickers
 * and nothing is fetched: a picture drawn from text would need an emoji font the phone may lack.
 */
function sticker({ body, width = 36, height = 36 }: IconData): string {
  // The viewBox stays in the icon's own units while the outer size is 96 pixels, so a 36-unit icon
  // is scaled by 96 / 36, about 2.67. An SVG loaded as an image needs the xmlns to be parsed as
  // one.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // Escaping is required: a raw # in the markup, as in a hex colour, would start the URL's
  // fragment and cut the drawing short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const emojiStickers = emojis.map((emoji) => {
  const url = sticker(emoji);
  return { originalUrl: url, previewUrl: url };
});
