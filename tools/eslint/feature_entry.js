import fs from 'node:fs';
import path from 'node:path';

// A feature module is a folder of src/features with an index.ts. Code outside a module enters it
// through that index only; its cubits, views and widgets are its own business.
const indexed = new Map();
const hasIndex = (dir) => {
  if (!indexed.has(dir)) indexed.set(dir, fs.existsSync(path.join(dir, 'index.ts')) || fs.existsSync(path.join(dir, 'index.tsx')));
  return indexed.get(dir);
};

function resolveTarget(source, importer, srcRoot) {
  if (source.startsWith('@/')) return path.join(srcRoot, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(importer), source);
  return null;
}

/** The module `target` belongs to (the innermost folder with an index), when the import passes its index by. */
function passedModule(target, importer, featuresRoot) {
  if (hasIndex(target)) return null;
  for (let dir = target; dir.startsWith(featuresRoot + path.sep); dir = path.dirname(dir)) {
    if (dir === target || !hasIndex(dir)) continue;
    if (importer.startsWith(dir + path.sep)) return null;
    return target === path.join(dir, 'index') ? null : dir;
  }
  return null;
}

export const featureEntry = {
  meta: { type: 'problem', messages: { deep: 'Enter the feature module {{module}} through its index.' }, schema: [] },
  create(context) {
    const importer = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const featuresRoot = path.join(srcRoot, 'features');
    const check = (node, source) => {
      const target = resolveTarget(source, importer, srcRoot);
      if (!target || !target.startsWith(featuresRoot + path.sep)) return;
      const module = passedModule(target.replace(/\.(tsx?|css)$/, ''), importer, featuresRoot);
      if (module) context.report({ node, messageId: 'deep', data: { module: path.relative(srcRoot, module) } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && typeof node.source.value === 'string' && check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
    };
  },
};
