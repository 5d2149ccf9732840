/*
 * Turns untyped request bodies into checked values: bodyObject first secures an object, then the
 * field readers return a usable value or throw badRequest, so handlers need no checks of their
 * own.
 */
import { badRequest } from './http_error.ts';

export type Body = Record<string, unknown>;

/** A missing body counts as an empty object; anything but an object is refused. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Body;
}

/**
 * Fifteen digits stay below the largest safe integer (16 digits), so Number() is exact. "007"
 * gives 7; the string "-1" is refused, but the number -1 passes.
 */
function asId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** An identifier sent either as a JSON number or as decimal digits in a string. */
export function requireId(body: Body, key: string): number {
  const id = asId(body[key]);
  if (id === undefined) throw badRequest(`Campo "${key}" inválido.`);
  return id;
}

/**
 * Undefined, null and '' mean "not given"; any other malformed value still throws.
 */
export function optionalId(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  return requireId(body, key);
}

export function requireString(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`Campo "${key}" inválido.`);
  return value;
}

/**
 * A missing page means 1, while null is refused.
 */
export function pageOf(body: Body): number {
  const page = body.page === undefined ? 1 : asId(body.page);
  if (page === undefined || page < 1) throw badRequest('Campo "page" inválido.');
  return page;
}

/**
 * Pages count from 1: page 3 of size 10 skips 20 rows.
 */
export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  return { limit: size, offset: (page - 1) * size };
}
