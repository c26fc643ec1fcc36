// The import boundaries between the folders of src/: the low layers never reach up to the screens,
// the router knows no feature, features know nothing of the app root, only platform/ talks to
// Capacitor, and a feature reaches another only through its index module.
import path from 'node:path';

const low = new Set(['api', 'storage', 'platform', 'ui', 'lib', 'i18n']);
const high = new Set(['features', 'app', 'router']);
// The router offers route(), the router and its frames; the app root joins the features' rows.
const aboveRouter = new Set(['features', 'app']);
// ui/ holds widgets; the layers under it have no business with them.
const belowUi = new Set(['api', 'storage', 'platform', 'lib', 'i18n']);

const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/** src-relative segments of a path inside src/, or null for a path outside it. */
function segmentsIn(srcRoot, file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep);
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports within the layers of src/' },
    schema: [
      {
        type: 'object',
        properties: { srcRoot: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      upward: 'src/{{from}} must not import from src/{{to}}: move the shared piece down, or pass it in.',
      router: 'src/router must not import from src/{{to}}: the app root joins the route rows and hands them to the router.',
      widget: 'src/{{from}} must not import from src/ui: keep widgets out of the layers under them.',
      root: 'A feature must not import from src/app: the root hands its services down (ui/page/rootServices), and rows of no feature stand in src/router/routes.ts.',
      capacitor: 'Only src/platform imports {{source}}: add or use an adapter there.',
      featureInternals: 'Import another feature only through its index module (src/features/{{feature}}).',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? path.join(context.cwd, 'src'));
    const file = context.filename;
    const own = segmentsIn(srcRoot, file);
    if (!own || own.length < 2) return {};
    const layer = own[0];
    const test = isTest(file);

    function check(node, source) {
      if (typeof source !== 'string') return;
      if (source.startsWith('@capacitor/')) {
        if (layer !== 'platform') context.report({ node, messageId: 'capacitor', data: { source } });
        return;
      }
      if (!source.startsWith('.')) return;
      const target = segmentsIn(srcRoot, path.resolve(path.dirname(file), source));
      if (!target || target.length === 0) return;
      const to = target[0];
      // A test may set up the pieces above the one it tries.
      if (!test && low.has(layer) && high.has(to)) {
        context.report({ node, messageId: 'upward', data: { from: layer, to } });
      } else if (!test && layer === 'router' && aboveRouter.has(to)) {
        context.report({ node, messageId: 'router', data: { to } });
      } else if (!test && layer === 'features' && to === 'app') {
        context.report({ node, messageId: 'root' });
      } else if (!test && belowUi.has(layer) && to === 'ui') {
        context.report({ node, messageId: 'widget', data: { from: layer } });
      } else if (layer === 'features' && to === 'features' && target[1] && target[1] !== own[1]) {
        const inside = target.slice(2);
        const isIndex = inside.length === 0 || (inside.length === 1 && /^index(\.[cm]?[jt]sx?)?$/.test(inside[0]));
        if (!isIndex) context.report({ node, messageId: 'featureInternals', data: { feature: target[1] } });
      }
    }

    const fromSource = (node) => check(node.source, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: (node) => node.source && fromSource(node),
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      TSImportType: (node) => {
        const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.source;
        if (literal?.type === 'Literal') check(literal, literal.value);
      },
    };
  },
};

export default { rules: { 'layer-boundaries': layerBoundaries } };
