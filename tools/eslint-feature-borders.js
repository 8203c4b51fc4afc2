// Keeps feature folders apart: a feature reaches another only through its index, and the
// shared layers never reach into features (the route table and start-up excepted).
import path from 'node:path';

const SRC = path.resolve('src');
const APP = path.join(SRC, 'app');
const COMPOSITION_ROOTS = new Set(['config/routes.ts', 'main.tsx', 'App.tsx'].map((f) => path.join(SRC, f)));

function resolveImport(fromFile, specifier) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return undefined;
}

function isInside(dir, file) {
  const rel = path.relative(dir, file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
}

function featureOf(file) {
  const rel = path.relative(APP, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return rel.split(path.sep)[0];
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      deep: 'Import another feature only through its index: "@/app/{{feature}}".',
      layer: 'Shared code may not import feature code ({{feature}}).',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const own = featureOf(file);
    function check(node) {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const target = resolveImport(file, specifier);
      if (!target) return;
      const feature = featureOf(target);
      if (!feature || feature === own) return;
      const isIndex = path.relative(path.join(APP, feature), target).replace(/\.(tsx?|js)$/, '') in { '': 1, index: 1 };
      // Tests outside src/ (those that span app and server) are no shared layer; they still go through the index.
      const sharedLayer = own === undefined && isInside(SRC, file) && !COMPOSITION_ROOTS.has(file) && !file.includes(`${path.sep}test${path.sep}`);
      if (sharedLayer) {
        context.report({ node: node.source, messageId: 'layer', data: { feature } });
      } else if (!isIndex) {
        context.report({ node: node.source, messageId: 'deep', data: { feature } });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'feature-borders': rule } };
