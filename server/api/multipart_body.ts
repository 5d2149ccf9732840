import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { isSoundText, UNSOUND_TEXT_MESSAGE } from '../text.ts';
import { badRequest } from './http_error.ts';
import type { IncomingFile } from './incoming_files.ts';

type Part = MultipartFile | MultipartValue;

function isPart(value: unknown): value is Part {
  return typeof value === 'object' && value !== null && 'type' in value && 'fieldname' in value;
}

function firstPart(body: unknown, name: string): Part | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const entry: unknown = (body as Record<string, unknown>)[name];
  const part: unknown = Array.isArray(entry) ? entry[0] : entry;
  return isPart(part) ? part : undefined;
}

export function isMultipart(body: unknown): boolean {
  return typeof body === 'object' && body !== null && Object.values(body).some((v) => isPart(v) || (Array.isArray(v) && isPart(v[0])));
}

/** A text part; one that the parser had to cut at its size limit is refused rather than stored cut. */
export function textField(body: unknown, name: string): string | undefined {
  const part = firstPart(body, name);
  if (part?.type !== 'field' || typeof part.value !== 'string') return undefined;
  if (part.valueTruncated) throw badRequest(`Campo "${name}" longo demais.`);
  return part.value;
}

/** A file part as it was written to disk while the body arrived; an empty part counts as none. */
export async function fileField(body: unknown, name: string): Promise<IncomingFile | undefined> {
  const part = firstPart(body, name);
  if (part?.type !== 'file') return undefined;
  const file = (part as unknown as { value?: IncomingFile }).value;
  return file && file.size > 0 ? file : undefined;
}

/** The text fields of a multipart body, for the request log of the test hooks. */
export function textFields(body: unknown): Record<string, string | { file: string | undefined }> {
  const fields: Record<string, string | { file: string | undefined }> = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, entry] of Object.entries(body)) {
    const part: unknown = Array.isArray(entry) ? entry[0] : entry;
    if (!isPart(part)) continue;
    fields[name] = part.type === 'file' ? { file: part.filename } : String(part.value);
  }
  return fields;
}

export function requireMultipart(body: unknown): void {
  if (!isMultipart(body)) throw badRequest('Envie um formulário multipart.');
}

/** What is wrong with the first text part that is not sound text, if one is not. */
export function unsoundFieldMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  for (const [name, entry] of Object.entries(body)) {
    if (!isSoundText(name)) return UNSOUND_TEXT_MESSAGE;
    for (const part of Array.isArray(entry) ? (entry as unknown[]) : [entry]) {
      if (isPart(part) && part.type === 'field' && typeof part.value === 'string' && !isSoundText(part.value)) {
        return `Campo "${name}": ${UNSOUND_TEXT_MESSAGE.toLowerCase()}`;
      }
    }
  }
  return undefined;
}
