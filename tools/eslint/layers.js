import path from 'node:path';

// The app's layers (folders of src/) and what each may import besides itself. An import of anything
// else is an arrow that runs the wrong way, and fails the lint instead of waiting for a review.
// `utils` holds both plain helpers and shared widgets (the broker dialog, the remote image), so it is
// the widgets' layer; the models take its plain helpers (the validators), never its widgets.
// Folders in no layer (config, the app's frame at the top) are free; test files may compose layers.
const layers = {
  platform: { folders: ['platform'], uses: [] },
  data: { folders: ['data'], uses: [], alsoAllowed: ['utils/validators'] },
  widgets: { folders: ['widgets', 'utils'], uses: ['platform', 'data'] },
  session: { folders: ['session'], uses: ['platform', 'data'] },
  providers: { folders: ['providers'], uses: ['platform', 'data', 'session'] },
  services: { folders: ['services'], uses: ['platform', 'data', 'session', 'providers'] },
  theme: { folders: ['theme'], uses: ['platform', 'widgets'] },
  features: { folders: ['features'], uses: ['platform', 'data', 'widgets', 'session', 'services', 'theme'] },
};
const APP_FRAME = ['routes', 'my_app', 'page_failures', 'main', 'dev'];
const TEST_SUPPORT = 'test_support';

const top = (relative) => relative.split('/')[0].replace(/\.tsx?$/, '');
const layerOf = (relative) => Object.keys(layers).find((name) => layers[name].folders.includes(top(relative)));

/** Why `target` (a path inside src/) may not be imported from `from`, or nothing when it may. */
function refusal(from, target) {
  const own = layerOf(from);
  if (top(target) === TEST_SUPPORT && top(from) !== TEST_SUPPORT) return 'Test support is for tests only.';
  if (!own) return null;
  if (APP_FRAME.includes(top(target))) return `The ${own} layer does not import the app's own frame.`;
  const other = layerOf(target);
  if (!other || other === own || layers[own].uses.includes(other)) return null;
  if (layers[own].alsoAllowed?.some((allowed) => target === allowed || target.startsWith(`${allowed}.`))) return null;
  return `The ${own} layer does not import from ${other}.`;
}

export const layerImports = {
  meta: { type: 'problem', messages: { wrongWay: '{{why}}' }, schema: [] },
  create(context) {
    if (/\.test\.tsx?$/.test(context.filename)) return {};
    const srcRoot = path.join(context.cwd, 'src');
    const from = path.relative(srcRoot, context.filename).split(path.sep).join('/');
    if (from.startsWith('..')) return {};
    const check = (node) => {
      const source = node?.type === 'Literal' ? node.value : undefined;
      if (typeof source !== 'string') return;
      const absolute = source.startsWith('@/') ? path.join(srcRoot, source.slice(2)) : source.startsWith('.') ? path.resolve(path.dirname(context.filename), source) : null;
      if (!absolute) return;
      const why = refusal(from, path.relative(srcRoot, absolute).split(path.sep).join('/'));
      if (why) context.report({ node, messageId: 'wrongWay', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};
