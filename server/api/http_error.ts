/**
 * Pairs a refusal's message with the HTTP status and headers to answer with; Fastify takes the
 * status of a thrown error from statusCode, and the factories below fix it for common cases.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  /** Headers the refusal carries, such as Retry-After. */
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export const badRequest = (message = 'Requisição inválida.') => new HttpError(400, message);
export const notFound = (message = 'Registro não encontrado.') => new HttpError(404, message);
export const unauthorized = () => new HttpError(401, 'Não autorizado.');
export const tooLarge = () => new HttpError(413, 'Arquivo grande demais.');
