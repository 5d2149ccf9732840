import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError } from './http_error.ts';

/** A file part of a multipart body, written to disk while it arrived; it never sits in memory whole. */
export interface IncomingFile {
  readonly path: string;
  readonly size: number;
  readonly filename: string;
}

export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 40 * 1024 * 1024;

/** Only a story's video may be large; every other file part is a picture or a document. */
const limitOf = (fieldname: string) => (fieldname === 'video' ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES);

declare module 'fastify' {
  interface FastifyRequest {
    incomingFiles?: string[];
  }
}

/**
 * Passes at most `limit` bytes through and drops the rest, so the body is still read to its end and
 * the connection stays usable for the refusal that follows.
 */
function byteLimit(limit: number): Transform & { seen: number } {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const room = limit + 1 - counter.seen;
      counter.seen += chunk.length;
      done(null, room > 0 ? chunk.subarray(0, room) : undefined);
    },
  }) as Transform & { seen: number };
  counter.seen = 0;
  return counter;
}

/** Streams file parts into `dir` under generated names; whatever a request leaves there is removed when it ends. */
export function incomingFiles(dir: string) {
  mkdirSync(dir, { recursive: true });
  return {
    async onFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
      const path = join(dir, randomUUID());
      (this.incomingFiles ??= []).push(path);
      const counter = byteLimit(limitOf(part.fieldname));
      await pipeline(part.file, counter, createWriteStream(path));
      if (part.file.truncated || counter.seen > limitOf(part.fieldname)) throw new HttpError(413, 'Arquivo grande demais.');
      const file: IncomingFile = { path, size: counter.seen, filename: part.filename };
      (part as unknown as { value: IncomingFile }).value = file;
    },
    cleanUp(request: FastifyRequest): void {
      for (const path of request.incomingFiles ?? []) rmSync(path, { force: true });
      request.incomingFiles = [];
    },
  };
}
