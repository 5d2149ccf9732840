/**
 * Recognises media by leading bytes and maps file extensions to MIME types. detectType tries the
 * signatures in turn and gives undefined when none fits, while mimeForExtension serves names
 * already stored, as in MediaStore.locate.
 */
export type MediaKind = 'image' | 'video' | 'document';

export interface DetectedType {
  kind: MediaKind;
  extension: string;
  mime: string;
}

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  // Reading past the end of a Buffer yields undefined, so input shorter than the signature simply
  // fails to match.
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

/** Decides the type from the bytes themselves: clients send every part as application/octet-stream. */
export function detectType(bytes: Buffer): DetectedType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', extension: 'png', mime: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', extension: 'jpg', mime: 'image/jpeg' };
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return { kind: 'image', extension: 'gif', mime: 'image/gif' };
  // RIFF also holds formats such as WAV and AVI, so the format name at offset 8 must match too.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { kind: 'image', extension: 'webp', mime: 'image/webp' };
  }
  // An ISO media file starts with a box size, which puts the box type at offset 4 and the brand at
  // 8. Brands other than QuickTime's count as MP4, including the "isom" that demoVideo writes.
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = bytes.subarray(8, 12).toString('latin1');
    return brand === 'qt  '
      ? { kind: 'video', extension: 'mov', mime: 'video/quicktime' }
      : { kind: 'video', extension: 'mp4', mime: 'video/mp4' };
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', extension: 'webm', mime: 'video/webm' };
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return { kind: 'document', extension: 'pdf', mime: 'application/pdf' };
  return undefined;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
};

/**
 * Knows "svg" although detectType never returns it; an unlisted extension gives undefined.
 */
export function mimeForExtension(extension: string): string | undefined {
  return MIME_BY_EXTENSION[extension];
}
