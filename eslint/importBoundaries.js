// The project's import boundaries as two lint rules, so that the direction of imports holds by
// itself as the tree grows:
// - `boundaries/zones`: files matching a zone's `from` (and none of its `except`) may not import
//   what matches its `forbid`. Relative imports are compared by their path from the repository
//   root ("src/app/navigation/appNav"), package imports by their specifier ("tessark").
// - `boundaries/faces`: code outside a folder that has an `index.ts` imports that folder, never a
//   file inside it. The folder's `testIds.ts` is its second face: the journeys' page objects and
//   other areas read a folder's test ids without loading its screens. That face stays light: a
//   test-id table imports nothing but other test-id tables.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

/** A glob of `*` (within one segment) and `**` (any segments) as a regular expression. */
function globPattern(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (char === '*' && glob[i + 1] === '*') {
      const slash = glob[i + 2] === '/';
      source += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (char === '*') {
      source += '[^/]*';
    } else {
      source += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

const matcher = (globs = []) => {
  const patterns = globs.map(globPattern);
  return (path) => patterns.some((pattern) => pattern.test(path));
};

const toPosix = (path) => path.split(sep).join('/');
const withoutExtension = (path) => path.replace(/\.(d\.ts|tsx?|jsx?|mjs|cjs)$/, '');

/** Where an import points: a repository path for a relative import, the specifier otherwise. */
function importTarget(root, file, specifier) {
  if (!specifier.startsWith('.')) return { path: specifier, relative: false };
  const absolute = resolve(dirname(file), specifier);
  return { path: withoutExtension(toPosix(relative(root, absolute))), relative: true, absolute };
}

/** Calls `check` with every static import, re-export and `import()` of a string. */
function importVisitors(check) {
  const source = (node) => {
    if (node.source && node.source.type === 'Literal' && typeof node.source.value === 'string') {
      check(node.source, node.source.value);
    }
  };
  return {
    ImportDeclaration: source,
    ExportNamedDeclaration: source,
    ExportAllDeclaration: source,
    ImportExpression: source,
  };
}

const zones = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports that cross a boundary of the project the wrong way' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
                forbid: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['from', 'forbid', 'message'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { crossed: '{{ specifier }}: {{ message }}' },
  },
  create(context) {
    const root = context.cwd;
    const file = toPosix(relative(root, context.filename));
    const active = (context.options[0]?.zones ?? [])
      .filter((zone) => matcher(zone.from)(file) && !matcher(zone.except)(file))
      .map((zone) => ({ forbidden: matcher(zone.forbid), message: zone.message }));
    if (active.length === 0) return {};
    return importVisitors((node, specifier) => {
      const target = importTarget(root, context.filename, specifier);
      const zone = active.find(({ forbidden }) => forbidden(target.path));
      if (zone) {
        context.report({ node, messageId: 'crossed', data: { specifier, message: zone.message } });
      }
    });
  },
};

const faceFiles = ['index.ts', 'index.tsx'];
/** The test-id tables: `testIds.ts`, and `…TestIds.ts` beside an area's own. */
const testIdTable = /(^|\/)(testIds|\w+TestIds)$/;

const faces = {
  meta: {
    type: 'problem',
    docs: { description: 'Folders with an index.ts are imported through it from outside' },
    schema: [
      {
        type: 'object',
        properties: { folders: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      inside: '{{ specifier }}: import {{ face }} through its face, not a file inside it',
      heavyTestIds:
        '{{ specifier }}: a test-id table imports only other test-id tables, so that reading it loads no screen',
    },
  },
  create(context) {
    const root = context.cwd;
    const inScope = matcher(context.options[0]?.folders ?? ['**']);
    const importer = toPosix(relative(root, context.filename));
    const importerIsTestIds = testIdTable.test(withoutExtension(importer));
    const visitors = importVisitors((node, specifier) => {
      const target = importTarget(root, context.filename, specifier);
      const typeOnly = node.parent?.importKind === 'type' || node.parent?.exportKind === 'type';
      if (importerIsTestIds && inScope(importer) && !typeOnly && !testIdTable.test(target.path)) {
        context.report({ node, messageId: 'heavyTestIds', data: { specifier } });
        return;
      }
      if (!target.relative || !inScope(target.path)) return;
      const segments = target.path.split('/');
      // The outermost folder with a face that holds the target but not the importer decides.
      for (let depth = 1; depth < segments.length; depth += 1) {
        const folder = segments.slice(0, depth).join('/');
        if (importer.startsWith(`${folder}/`) || !inScope(folder)) continue;
        if (!faceFiles.some((face) => existsSync(resolve(root, folder, face)))) continue;
        const rest = segments.slice(depth);
        if (rest.length === 1 && (rest[0] === 'index' || rest[0] === 'testIds')) return;
        context.report({ node, messageId: 'inside', data: { specifier, face: folder } });
        return;
      }
    });
    return {
      ...visitors,
      ImportDeclaration(node) {
        // A bare `import './x'` only fixes when a module loads (the start-up order), so it may
        // name the module itself.
        if (node.specifiers.length > 0) visitors.ImportDeclaration(node);
      },
    };
  },
};

export const boundaries = { rules: { zones, faces } };
