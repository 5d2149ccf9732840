import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const VIRTUAL = 'virtual:ionicon/';
const RESOLVED = `\0${VIRTUAL}`;
const namedImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Every icon of the set, by export name, as its JavaScript string literal. */
function readIconSet(): Map<string, string> {
  const file = createRequire(import.meta.url).resolve(ICONS);
  const source = readFileSync(file.replace(/\.js$/, '.mjs'), 'utf8');
  return new Map([...source.matchAll(/^export const (\w+) = ("[^\n]*")\s*;?\s*$/gm)].map((m) => [m[1], m[2]]));
}

/**
 * `ionicons/icons` is one module holding every icon, so it would sit in the start-up chunk with every
 * icon any page draws. This rewrites `import { trash } from 'ionicons/icons'` into one module per icon,
 * which lands in the chunk of the pages that draw it. The icons themselves are the set's own strings.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes(ICONS)) return null;
      // Kept on the import's own line, so line numbers (and source maps) stay as they were.
      const rewritten = code.replace(namedImport, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${VIRTUAL}${icon}';`;
          })
          .join(' '),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      icons ??= readIconSet();
      const literal = icons.get(name);
      if (literal === undefined) this.error(`ionicons has no icon named "${name}"`);
      return `export default ${literal};`;
    },
  };
}
