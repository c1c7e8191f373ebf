// Import boundaries of the house plan, checked on resolved paths so that "@/…", "@gen/…" and
// relative imports are judged alike.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function resolveSpecifier(fromFile, spec) {
  if (spec.startsWith('@/')) return path.join(root, 'src', spec.slice(2));
  if (spec.startsWith('@gen/')) return path.join(root, 'generated', spec.slice(5));
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  return null; // a package
}

function rel(p) {
  return path.relative(root, p).split(path.sep).join('/');
}

function featureOf(relPath) {
  const m = /^src\/features\/([^/]+)(?:\/(.*))?$/.exec(relPath);
  return m ? { name: m[1], rest: m[2] ?? '' } : null;
}

function check(fromRel, spec, targetRel) {
  const from = featureOf(fromRel);
  const packageName = targetRel === null ? spec : null;

  if (fromRel.startsWith('generated/')) {
    if (packageName !== null) {
      // Tests beside generated code use the test tools.
      if (/\.test\.tsx?$/.test(fromRel)) return null;
      if (/^lossless-json(\/|$)/.test(packageName)) return null;
      // The text catalogue offers its React provider and hook beside the tables.
      if (/^generated\/l10n/.test(fromRel) && /^react(\/|$)/.test(packageName)) return null;
      // ...and the toolkit's own texts in the same language.
      if (/^generated\/l10n/.test(fromRel) && packageName === '@mui/material/locale') return null;
      return 'generated code imports no package but its runtime';
    }
    if (targetRel.startsWith('generated/') || targetRel.startsWith('src/core/transport')) return null;
    return 'generated code imports only src/core/transport and its own runtime';
  }

  // The stand-in holds to the wire alone: it shares generated messages with the app, never the app's code.
  if (fromRel.startsWith('demo-backend/')) {
    if (targetRel !== null && targetRel.startsWith('src/'))
      return 'the stand-in imports nothing of the app under src';
  }

  if (from && targetRel !== null && targetRel.startsWith('src/app_router/')) {
    return 'features never import the router; the route table imports them';
  }

  if (fromRel.startsWith('src/core/') || fromRel.startsWith('src/platform/')) {
    if (targetRel !== null && targetRel.startsWith('src/features/'))
      return 'core and platform never import features';
  }

  if (from && from.rest.startsWith('domain/')) {
    if (packageName !== null && /^(axios|@mui\/|@emotion\/|react($|\/|-dom))/.test(packageName)) {
      return 'domain imports no axios, MUI or React';
    }
    if (targetRel !== null) {
      const to = featureOf(targetRel);
      if (to && to.name === from.name && /^(data|presentation)\//.test(to.rest)) {
        return 'domain imports no data or presentation';
      }
    }
  }

  if (from && targetRel !== null) {
    const to = featureOf(targetRel);
    // A test may also reach a feature's test entry, which the app's code never imports.
    const testEntry = /\.test\.tsx?$/.test(fromRel) && /^testing\/index(\.tsx?)?$/.test(to?.rest ?? '');
    if (to && to.name !== from.name && to.rest !== '' && !/^index(\.tsx?)?$/.test(to.rest) && !testEntry) {
      return `a feature imports feature "${to.name}" only through its index.ts`;
    }
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { boundary: '{{why}} ({{spec}})' } },
  create(context) {
    const file = context.filename;
    const fromRel = rel(file);
    function visit(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const spec = node.source.value;
      const target = resolveSpecifier(file, spec);
      const why = check(fromRel, spec, target === null ? null : rel(target));
      if (why) context.report({ node: node.source, messageId: 'boundary', data: { why, spec } });
    }
    return {
      ImportDeclaration: visit,
      ExportNamedDeclaration: visit,
      ExportAllDeclaration: visit,
      ImportExpression(node) {
        if (node.source.type === 'Literal') visit({ source: node.source });
      },
    };
  },
};

export default { rules: { imports: rule } };
