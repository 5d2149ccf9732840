import { expect } from 'vitest';

/**
 * Describes the JSON an endpoint must answer: a type name per key ("integer",
 * "number", "string", "boolean", "array", "object"; a trailing "?" also allows null),
 * a nested shape, or a one-element array giving the shape of every element of a non-empty array.
 */
export type Shape = string | Shape[] | { [key: string]: Shape };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (Number.isInteger(value)) return 'integer';
  return typeof value;
}

export function expectShape(value: unknown, shape: Shape, where = 'answer'): void {
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?');
    const wanted = nullable ? shape.slice(0, -1) : shape;
    const actual = typeName(value);
    const matches = actual === wanted || (wanted === 'number' && actual === 'integer') || (nullable && actual === 'null');
    expect(matches, `${where} should be ${shape} but is ${actual}`).toBe(true);
    return;
  }
  if (Array.isArray(shape)) {
    expect(Array.isArray(value) && value.length > 0, `${where} should be a non-empty array`).toBe(true);
    (value as unknown[]).forEach((element, index) => expectShape(element, shape[0], `${where}[${index}]`));
    return;
  }
  expect(typeName(value), `${where} should be an object`).toBe('object');
  for (const [key, inner] of Object.entries(shape)) {
    const record = value as Record<string, unknown>;
    expect(key in record, `${where}.${key} is missing`).toBe(true);
    expectShape(record[key], inner, `${where}.${key}`);
  }
}
