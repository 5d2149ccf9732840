import fc from 'fast-check';

/** Texts that break naive code: long, lone surrogates, control and direction marks, emoji sequences. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('', '\u0000', '\uD800', '\uDFFF\uD800', '\u202E\u0645\u0631\u062D\u0628\u0627', '\u200B\uFEFF', '👩‍👩‍👧‍👦🇧🇷', 'a\u0301\u0301\u0301', '\n\r\t', '"}]{[', 'x'.repeat(100_000)),
);

/** Numbers at and past every edge a reader may meet. */
export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1e308, -1e308, 5e-324, Number.MAX_SAFE_INTEGER + 2, -(2 ** 63), 2 ** 64, 1e21, 1.5),
);

/** Any JSON-like value, odd texts and numbers included. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    oddNumber,
    oddText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('id', 'status', 'name', 'value', 'user', '__proto__')), tie('value'), { maxKeys: 5 }),
  ),
})).value;

type Path = ReadonlyArray<string | number>;

/** Every place in a value, the whole value first. */
export function pathsOf(value: unknown, at: Path = []): Path[] {
  const inner =
    value !== null && typeof value === 'object'
      ? Object.entries(value as Record<string, unknown>).flatMap(([key, child]) => pathsOf(child, [...at, Array.isArray(value) ? Number(key) : key]))
      : [];
  return [at, ...inner];
}

export const REMOVED = Symbol('removed');

/** A copy of `value` with the place at `path` replaced, or its key taken out. */
export function replaced(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by === REMOVED ? undefined : by;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let holder = copy;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (by === REMOVED) {
    if (Array.isArray(holder)) holder.splice(Number(last), 1);
    else delete holder[last];
  } else {
    holder[last] = by;
  }
  return copy;
}

/** A well-formed sample with one to three places made wrong: removed, null, or a value of any type. */
export function mutationsOf(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  const change = fc.record({ path: fc.constantFrom(...paths), by: fc.oneof(fc.constant(REMOVED), fc.constant(null), anyJson) });
  // A later change whose place an earlier one took away is skipped.
  return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => changes.reduce<unknown>((value, { path, by }) => (holds(value, path) ? replaced(value, path, by) : value), sample));
}

function holds(value: unknown, path: Path): boolean {
  let at = value;
  for (const step of path) {
    if (at === null || typeof at !== 'object' || !Object.hasOwn(at, step)) return false;
    at = (at as Record<string | number, unknown>)[step];
  }
  return true;
}

/** The sample with every text in it replaced by an odd one: a reader of texts must take them all. */
export function withOddTexts(sample: unknown): fc.Arbitrary<unknown> {
  const textPaths = pathsOf(sample).filter((path) => typeof valueAt(sample, path) === 'string');
  return fc.tuple(...textPaths.map(() => oddText)).map((texts) => textPaths.reduce<unknown>((value, path, i) => replaced(value, path, texts[i]), sample));
}

function valueAt(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((at, step) => (at as Record<string | number, unknown>)[step], value);
}

/** How a read ended: a model, or a failure, which must be a conversion failure (TypeError). */
export function outcomeOf(read: () => unknown): 'built' | 'TypeError' {
  try {
    read();
    return 'built';
  } catch (error) {
    if (error instanceof TypeError) return 'TypeError';
    throw error;
  }
}
