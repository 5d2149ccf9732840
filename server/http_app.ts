import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { HttpError } from './api/http_error.ts';
import type { MediaStore } from './media/media_store.ts';

const MAX_UPLOAD_BYTES = 40 * 1024 * 1024;

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  400: 'Requisição inválida.',
  404: 'Não encontrado.',
  413: 'Arquivo grande demais.',
  415: 'Tipo de conteúdo não suportado.',
};

/** What both stand-ins share: CORS for the app's origin, tolerant JSON, multipart, media files and answers without internals. */
export async function createHttpApp(media: MediaStore): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });

  // The app posts without any body to several endpoints, sometimes still naming JSON as the type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, 'JSON inválido.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      console.error(error);
      return reply.code(500).send({ status: false, msg: 'Erro interno do servidor.' });
    }
    const msg = error instanceof HttpError ? error.message : (CLIENT_ERROR_MESSAGES[status] ?? 'Requisição inválida.');
    return reply.code(status).send({ status: false, msg });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: false, msg: 'Não encontrado.' }));

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const file = media.locate(request.params.name);
    if (!file || !existsSync(file.path)) return reply.code(404).send({ status: false, msg: 'Não encontrado.' });
    // The app runs cross-origin isolated (COEP require-corp): its <img> and <video> need this to load media.
    return reply
      .type(file.mime)
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(createReadStream(file.path));
  });

  return app;
}
