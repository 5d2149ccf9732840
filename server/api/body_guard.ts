import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { tooLarge } from './http_error.ts';
import { MAX_IMAGE_BYTES } from './incoming_files.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Bytes of files that a multipart body of this route may carry, all its files together. */
    uploadBytes?: number;
  }
}

/** What a form's text fields and part headers may add to its files (the parser's field limits). */
const FORM_TEXT_BYTES = 3 * 1024 * 1024;

// After an answer given before the body ended, what the client still sends is read and dropped for
// a moment, so a client busy sending can read the answer; then the connection is closed.
const LINGER_MS = 1000;

export function uploadBytesOf(request: FastifyRequest): number {
  return request.routeOptions.config.uploadBytes ?? MAX_IMAGE_BYTES;
}

function lingerThenClose(raw: IncomingMessage): void {
  const socket = raw.socket;
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  raw.once('end', () => clearTimeout(timer));
  socket.once('close', () => clearTimeout(timer));
  // Whatever parser was reading stops here; the rest is dropped unread.
  raw.unpipe();
  raw.resume();
}

/**
 * A multipart body longer than its route takes is refused by its Content-Length, unread; a body
 * without one is cut where a file goes over (see incoming_files). Either way, and for any answer
 * given before the body ended (a refused token), the connection lingers briefly and is closed if
 * the body is still coming.
 */
export function guardBodies(app: FastifyInstance): void {
  app.addHook('preParsing', async (request) => {
    if (!/^multipart\/form-data/i.test(request.headers['content-type'] ?? '')) return;
    const length = Number(request.headers['content-length']);
    if (length > uploadBytesOf(request) + FORM_TEXT_BYTES) throw tooLarge();
  });
  app.addHook('onResponse', async (request) => {
    if (!request.raw.complete) lingerThenClose(request.raw);
  });
}
