import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { badRequest } from './http_error.ts';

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

export function textField(body: unknown, name: string): string | undefined {
  const part = firstPart(body, name);
  return part?.type === 'field' && typeof part.value === 'string' ? part.value : undefined;
}

export async function fileField(body: unknown, name: string): Promise<Buffer | undefined> {
  const part = firstPart(body, name);
  if (part?.type !== 'file') return undefined;
  const bytes = await part.toBuffer();
  return bytes.length > 0 ? bytes : undefined;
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
