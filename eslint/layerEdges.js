/*
 * An ESLint rule that keeps the project's layers apart by looking at import paths. For each
 * import, re-export or dynamic import, `check` places both the importing file and its target with
 * `placeOf`, then reports the edge if the two places may not be joined. It works on path text
 * alone and never touches the disk. An edge gets one report at most.
 */
import path from 'node:path';

// Which layer of src/ may import which. A feature reaches another feature's screens only by
// name, through the screen registry; only the composition root (app/, main.tsx) imports features.
const ALLOWED = {
  api: ['api', 'platform'],
  platform: ['platform', 'api'],
  ui: ['ui', 'api', 'platform', 'assets'],
  widgets: ['widgets', 'ui', 'api', 'platform', 'assets'],
  features: ['ui', 'widgets', 'api', 'platform', 'assets'],
  app: ['app', 'features', 'ui', 'widgets', 'api', 'platform', 'assets'],
  main: ['app', 'platform', 'ui', 'api'],
  testing: ['testing', 'app', 'features', 'ui', 'widgets', 'api', 'platform', 'assets'],
};

/**
 * Matches names such as `render.test.tsx` or `a.test.mjs`, but not `startup.e2e.ts`.
 */
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/** Where a file stands: its layer (and feature), or null outside src/ and server/. */
function placeOf(root, file) {
  // With root `/repo`, `/repo/src/features/exams/x.ts` becomes `src/features/exams/x.ts`, so its
  // layer is `features` and its feature `exams`.
  const rel = path.relative(root, file);
  // A path that leaves the root starts with `..`; on Windows, one on another drive stays absolute.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, second, third] = rel.split(path.sep);
  if (top === 'server') return { layer: 'server' };
  if (top !== 'src' || !second) return null;
  if (second === 'main.tsx' || second === 'main.ts') return { layer: 'main' };
  if (second === 'features') return { layer: 'features', feature: third };
  if (!third) return null;
  return { layer: second };
}

function check(context, root, node, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const filename = context.filename;
  const from = placeOf(root, filename);
  if (!from) return;
  const target = placeOf(root, path.resolve(path.dirname(filename), source));
  const report = (message) => context.report({ node, message });
  if (from.layer === 'server') {
    if (target && target.layer !== 'server') report(`The development server must not import the app ('${source}').`);
    return;
  }
  if (!target) return;
  const isTest = TEST_FILE.test(filename);
  if (target.layer === 'testing' && from.layer !== 'testing' && !isTest) {
    report(`Test helpers are for tests only ('${source}').`);
    return;
  }
  // Has to return here: the table lists `testing` only under itself, so a test file's import of a
  // helper would otherwise be reported below.
  if (target.layer === 'testing') return;
  if (target.layer === 'server') {
    report(`The app must not import the development server ('${source}').`);
    return;
  }
  // Handled before the table, which leaves `features` out of its own list, so that files of one
  // feature may import each other.
  if (from.layer === 'features' && target.layer === 'features') {
    if (target.feature !== from.feature) {
      report(`A feature opens another feature's screens by name (navigator.open), not by importing '${source}'.`);
    }
    return;
  }
  // A layer without an entry in the table, such as `assets`, is not restricted.
  const allowed = ALLOWED[from.layer];
  if (allowed && !allowed.includes(target.layer)) {
    report(`'${from.layer}' must not import from '${target.layer}' ('${source}').`);
  }
}

/** The import edges of the project, for static imports, re-exports and dynamic import(). */
export const layerEdges = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const bySource = (node) => {
      // An export such as `export const a = 1` has no source and makes no edge.
      if (node.source) check(context, root, node, node.source.value);
    };
    return {
      ImportDeclaration: bySource,
      ExportNamedDeclaration: bySource,
      ExportAllDeclaration: bySource,
      ImportExpression(node) {
        // Only a path written out in full can be checked. A template without expressions counts as
        // one; `import(name)` is passed over.
        if (node.source.type === 'Literal') check(context, root, node, node.source.value);
        else if (node.source.type === 'TemplateLiteral' && node.source.expressions.length === 0) {
          check(context, root, node, node.source.quasis[0]?.value.cooked);
        }
      },
    };
  },
};
