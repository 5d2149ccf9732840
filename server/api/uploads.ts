import { detectType, type MediaKind } from '../media/file_types.ts';
import type { MediaStore } from '../media/media_store.ts';
import { badRequest, HttpError } from './http_error.ts';

export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 40 * 1024 * 1024;

/** Stores an upload under a generated name after checking its real type and size; the client's file name is never used. */
export function storeUpload(media: MediaStore, bytes: Buffer, accepted: MediaKind[], maxBytes: number, prefix: string): string {
  if (bytes.length > maxBytes) throw new HttpError(413, 'Arquivo grande demais.');
  const type = detectType(bytes);
  if (!type || !accepted.includes(type.kind)) throw badRequest('Tipo de arquivo não aceito.');
  return media.save(bytes, type.extension, prefix);
}
