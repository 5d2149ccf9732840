import { closeSync, openSync, readSync } from 'node:fs';
import { detectType, type MediaKind } from '../media/file_types.ts';
import type { MediaStore } from '../media/media_store.ts';
import { badRequest, tooLarge } from './http_error.ts';
import type { IncomingFile } from './incoming_files.ts';

export { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './incoming_files.ts';

function headOf(path: string): Buffer {
  const head = Buffer.alloc(16);
  const fd = openSync(path, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** Keeps an upload under a generated name after checking its real type and size; the client's file name is never used. */
export function storeUpload(media: MediaStore, file: IncomingFile, accepted: MediaKind[], maxBytes: number, prefix: string): string {
  if (file.size > maxBytes) throw tooLarge();
  const type = detectType(headOf(file.path));
  if (!type || !accepted.includes(type.kind)) throw badRequest('Tipo de arquivo não aceito.');
  return media.adopt(file.path, type.extension, prefix);
}
