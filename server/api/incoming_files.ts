import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { tooLarge } from './http_error.ts';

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
    /** File bytes of this request written so far, against its route's allowance. */
    incomingBytes?: number;
  }
}

/** Passes at most `limit` bytes through and fails on the first byte over, so reading stops there. */
function byteLimit(limit: number): Transform & { seen: number } {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counter.seen += chunk.length;
      if (counter.seen > limit) done(tooLarge());
      else done(null, chunk);
    },
  }) as Transform & { seen: number };
  counter.seen = 0;
  return counter;
}

/**
 * Streams file parts into `dir` under generated names, each within its own limit and all of a request
 * within `allowance(request)`; whatever a request leaves there is removed when it ends.
 */
export function incomingFiles(dir: string, allowance: (request: FastifyRequest) => number) {
  mkdirSync(dir, { recursive: true });
  return {
    async onFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
      const path = join(dir, randomUUID());
      (this.incomingFiles ??= []).push(path);
      const limit = Math.min(limitOf(part.fieldname), allowance(this) - (this.incomingBytes ?? 0));
      const counter = byteLimit(limit);
      try {
        await pipeline(part.file, counter, createWriteStream(path));
      } catch (error) {
        // Over the limit the body is read no further; the answer may already be out, and with it
        // the clean-up of this request's files.
        if (counter.seen > limit) this.raw.unpipe();
        rmSync(path, { force: true });
        throw error;
      }
      if (part.file.truncated) throw tooLarge();
      this.incomingBytes = (this.incomingBytes ?? 0) + counter.seen;
      const file: IncomingFile = { path, size: counter.seen, filename: part.filename };
      (part as unknown as { value: IncomingFile }).value = file;
    },
    cleanUp(request: FastifyRequest): void {
      for (const path of request.incomingFiles ?? []) rmSync(path, { force: true });
      request.incomingFiles = [];
    },
  };
}
