// ESLint rule: every import of a production file under src/<folder>/ (type-only ones included) stays within the
// folders that LAYERS allows that folder.
import path from 'node:path';

import { isTestCode, LAYERS } from './layers.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/** The layer a path belongs to: a folder of src/, or "modules" for the native module contracts; else null. */
export function layerOf(absolute) {
  const rel = path.relative(ROOT, absolute).split(path.sep);
  if (rel[0] === 'src' && rel.length > 2) return rel[1];
  if (rel[0] === 'modules') return 'modules';
  return null;
}

export const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder of src/ imports only the folders its layer allows' },
    schema: [],
    messages: {
      unknown: 'Folder src/{{from}} has no entry in tools/lint/layers.mjs: give it its allowed imports.',
      forbidden:
        'src/{{from}} may not import {{to}} ({{spec}}); allowed: {{allowed}}. See docs/pages.md and the folder README.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from || isTestCode(file)) return {};
    const allowed = LAYERS[from];
    const check = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), spec));
      if (!to || to === from) return;
      if (allowed === undefined) {
        context.report({ node, messageId: 'unknown', data: { from } });
      } else if (allowed !== '*' && !allowed.includes(to)) {
        context.report({
          node,
          messageId: 'forbidden',
          data: { from, to, spec, allowed: allowed.join(', ') || 'nothing' },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression: (node) => {
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments[0]?.type === 'Literal'
        ) {
          check(node, node.arguments[0].value);
        }
      },
    };
  },
};
