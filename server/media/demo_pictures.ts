/*
 * Generates demo pictures as SVG text or PNG bytes, and a small PDF, so no image assets are
 * needed. The seed picks a colour pair by remainder, so the same arguments give the same picture.
 * Text placed in an SVG goes through escapeXml first. Seeds must be non-negative integers: any
 * other value finds no palette, and the destructuring throws.
 */
import { encodePng, type Rgb } from './png.ts';

const PALETTES: [string, string][] = [
  ['#1f4e79', '#5fa8d3'],
  ['#2e7d32', '#a5d6a7'],
  ['#6a1b9a', '#ce93d8'],
  ['#bf360c', '#ffab91'],
  ['#00695c', '#80cbc4'],
  ['#37474f', '#b0bec5'],
];

function escapeXml(text: string): string {
  // Numeric references work in any XML without entity declarations; "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A façade drawing with the enterprise's name, so each list entry looks different. */
export function enterprisePicture(seed: number, title: string): string {
  const [dark, light] = PALETTES[seed % PALETTES.length];
  const towers = [0, 1, 2, 3].map((i) => {
    // Heights stay between 120 and 259 for whole seeds. Seed 1 with tower 2 gives 37 + 106 = 143,
    // modulo 140 is 3, so the tower is 123 high and gets 4 rows of windows.
    const height = 120 + ((seed * 37 + i * 53) % 140);
    const x = 60 + i * 140;
    // Flooring keeps the last row inside the tower: n rows end at 30n - 3 below its top, and 30n
    // never exceeds the height.
    const windows = Array.from({ length: Math.floor(height / 30) }, (_, row) =>
      `<rect x="${x + 15}" y="${400 - height + 15 + row * 30}" width="70" height="12" fill="#fff" opacity="0.5"/>`,
    ).join('');
    return `<rect x="${x}" y="${400 - height}" width="100" height="${height}" fill="${dark}"/>${windows}`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#sky)"/>${towers.join('')}
<rect x="0" y="20" width="640" height="56" fill="#000" opacity="0.35"/>
<text x="320" y="58" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>
</svg>`;
}

export function avatarPicture(seed: number, initials: string): string {
  const [dark] = PALETTES[seed % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${dark}"/>
<text x="100" y="122" font-family="sans-serif" font-size="72" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>`;
}

export function bannerPicture(seed: number, title: string): string {
  const [dark, light] = PALETTES[seed % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="1200" height="675" fill="url(#bg)"/>
<text x="600" y="360" font-family="sans-serif" font-size="64" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>
</svg>`;
}

function hexToRgb(hex: string): Rgb {
  // Skips the "#" and splits the number into bytes: "#1f4e79" gives 31, 78, 121.
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A portrait gradient PNG, the shape of a phone story. */
export function storyPicture(seed: number, width = 270, height = 480): Buffer {
  const [from, to] = PALETTES[seed % PALETTES.length].map(hexToRgb);
  return encodePng(width, height, (x, y) => {
    // The sum stays below 1 + 1/3, so dividing by 1.34 keeps t under 1 and the blend never passes
    // the second colour.
    const t = (y / height + x / width / 3) / 1.34;
    const stripe = Math.floor((x + y) / 24) % 2 === 0 ? 0 : 12;
    // The stripe can push a channel over a byte, such as 255 + 12, hence the cap at 255.
    return [0, 1, 2].map((i) => Math.min(255, Math.round(from[i] + (to[i] - from[i]) * t) + stripe)) as Rgb;
  });
}

/** A one-page PDF, standing in for a document a broker attached to a proposal. */
export function documentPdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash starts an escape, so a title containing them
  // could end the string early.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The cross-reference table needs each object's byte offset. Character counts serve because
    // latin1 writes one byte per character; the first object starts at 9, right after the header
    // line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The count is 6: five objects plus the free entry 0. Every entry must be exactly 20 bytes, so
  // the space before the newline has to stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
