export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const badRequest = (message = 'Requisição inválida.') => new HttpError(400, message);
export const notFound = (message = 'Registro não encontrado.') => new HttpError(404, message);
export const unauthorized = () => new HttpError(401, 'Não autorizado.');
