import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { guardBodies, uploadBytesOf } from './api/body_guard.ts';
import { HttpError } from './api/http_error.ts';
import { incomingFiles, MAX_VIDEO_BYTES } from './api/incoming_files.ts';
import { unsoundFieldMessage } from './api/multipart_body.ts';
import type { MediaStore } from './media/media_store.ts';
import { hasOnlySoundText, UNSOUND_TEXT_MESSAGE } from './text.ts';


const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  400: 'Requisição inválida.',
  404: 'Não encontrado.',
  414: 'Endereço longo demais.',
  413: 'Arquivo grande demais.',
  415: 'Tipo de conteúdo não suportado.',
  429: 'Muitas tentativas. Tente novamente em alguns minutos.',
};

const FORM_LIMITS = { fileSize: MAX_VIDEO_BYTES, files: 4, fields: 30, fieldSize: 64 * 1024, parts: 40 };

// Refusals of the parsers that name their own problem, by the parser's error code.
const PARSER_MESSAGES: Record<string, string> = {
  FST_FILES_LIMIT: `Arquivos demais no formulário: no máximo ${FORM_LIMITS.files}.`,
  FST_FIELDS_LIMIT: `Campos demais no formulário: no máximo ${FORM_LIMITS.fields}.`,
  FST_PARTS_LIMIT: `Partes demais no formulário: no máximo ${FORM_LIMITS.parts}.`,
  FST_ERR_CTP_BODY_TOO_LARGE: 'Requisição grande demais.',
};

// The app's own origins: its dev and preview servers on loopback, and the Android WebView. APP_ORIGINS
// (comma-separated) names them exactly instead.
const APP_ORIGINS = process.env.APP_ORIGINS?.split(',').map((o) => o.trim()).filter(Boolean);
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const WEBVIEW_ORIGIN = 'https://localhost';

export function isAppOrigin(origin: string): boolean {
  if (APP_ORIGINS) return APP_ORIGINS.includes(origin);
  return origin === WEBVIEW_ORIGIN || LOOPBACK_ORIGIN.test(origin);
}

/** The multipart parser fails without a status on a body that is cut short or has no boundary. */
function isMalformedMultipart(error: Error): boolean {
  return /multipart|boundary|part terminated/i.test(error.message);
}

/** What both stand-ins share: CORS for the app's origin, tolerant JSON, multipart, media files and answers without internals. */
export async function createHttpApp(media: MediaStore): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Fastify's own refusals (a bad or overlong address) keep the one error shape too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      void reply.code(status).send({ status: false, msg: CLIENT_ERROR_MESSAGES[status] ?? 'Requisição inválida.' });
    },
  });

  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || isAppOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  guardBodies(app);
  const incoming = incomingFiles(media.incomingDir, uploadBytesOf);
  await app.register(multipart, { attachFieldsToBody: true, onFile: incoming.onFile, limits: FORM_LIMITS });
  app.addHook('onResponse', async (request) => incoming.cleanUp(request));
  app.addHook('onRequestAbort', async (request) => incoming.cleanUp(request));
  // Text is stored as sent or not at all: a form field that is not sound text is refused.
  app.addHook('preHandler', async (request) => {
    const message = request.isMultipart() ? unsoundFieldMessage(request.body) : undefined;
    if (message) throw new HttpError(400, message);
  });

  // The app posts without any body to several endpoints, sometimes still naming JSON as the type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, {});
    let value: unknown;
    try {
      value = JSON.parse(source);
    } catch {
      return done(new HttpError(400, 'JSON inválido.'), undefined);
    }
    if (!hasOnlySoundText(value)) return done(new HttpError(400, UNSOUND_TEXT_MESSAGE), undefined);
    done(null, value);
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? (isMalformedMultipart(error) ? 400 : 500);
    if (status >= 500) {
      console.error(error);
      return reply.code(500).send({ status: false, msg: 'Erro interno do servidor.' });
    }
    const msg =
      error instanceof HttpError ? error.message : (PARSER_MESSAGES[(error as FastifyError).code] ?? CLIENT_ERROR_MESSAGES[status] ?? 'Requisição inválida.');
    if (error instanceof HttpError) void reply.headers(error.headers);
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
