// The app's import boundaries, as lint rules over app/src:
// - `screen-imports`: a screen (a .tsx file of an area folder) reaches the device only through
//   the ports' interfaces and the service only through its request helpers;
// - `platform-imports`: platform/ imports nothing of the app above it but the few look files
//   its web stand-ins draw with;
// - `no-area-cycles`: the area folders never import each other's code in a circle (type-only
//   imports do not count: they vanish from the build).
import fs from 'node:fs';
import path from 'node:path';
import tseslint from 'typescript-eslint';

/** The folders under app/src that hold screens, grouped by what the user does. */
export const AREAS = ['account', 'hotspots', 'map', 'business', 'places', 'profile'];
/**
 * All that platform/ may import from the rest of app/src: the palette, the typefaces and the
 * modal dialog, with which its web stand-ins for the phone's own dialogs (the date picker,
 * Facebook's login) draw in the app's look.
 */
const SHARED_WITH_PLATFORM = new Set([
  'widgets/colors',
  'widgets/typeface',
  'widgets/GenericModal',
]);
/** What a screen may take from platform/: a port's interface, the target check, the shared types. */
const PLATFORM_FOR_SCREENS =
  /^platform\/(?:Platform|target|errorText|(?!devicePlatform|simulator)[A-Za-z]+(?:\/index)?)$/;
/** The request helpers a screen builds its requests with. */
const SERVICE_FOR_SCREENS = new Set(['service/Fetcher']);

const isTest = (file) => /\.test\.[jt]sx?$/.test(file);

/** The file's place under app/src (`account/SecurityLogin`), or null outside it. */
function underSrc(srcRoot, file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative
    .split(path.sep)
    .join('/')
    .replace(/\.(?:[jt]sx?)$/, '');
}

/** Where a relative import lands under app/src, without its extension. */
function target(srcRoot, file, source) {
  if (!source.startsWith('.')) return null;
  return underSrc(srcRoot, path.resolve(path.dirname(file), source));
}

const areaOf = (place) => place.split('/')[0];

/** Whether an import or re-export brings only types. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((each) => each.importKind === 'type' || each.exportKind === 'type')
  );
}

function importNodes(program) {
  return program.body.filter(
    (node) =>
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportNamedDeclaration' ||
        node.type === 'ExportAllDeclaration') &&
      node.source,
  );
}

const APP_SRC = path.resolve(import.meta.dirname, '..', 'app', 'src');

/** The app's source folder; the rule tests point `settings.umoBoundaries.srcRoot` at fixtures. */
function srcRootOf(context) {
  return context.settings?.umoBoundaries?.srcRoot ?? APP_SRC;
}

/**
 * A rule over the imports and re-exports of the app's own files (tests left out): `appliesTo`
 * picks the files by their place under app/src, `inspect` sees each relative import there.
 */
function importRule({ description, messages, appliesTo, inspect }) {
  return {
    meta: { type: 'problem', docs: { description }, messages, schema: [] },
    create(context) {
      const srcRoot = srcRootOf(context);
      const self = underSrc(srcRoot, context.filename);
      if (!self || isTest(context.filename) || !appliesTo(self, context.filename)) return {};
      const check = (node) => {
        const place = node.source && target(srcRoot, context.filename, node.source.value);
        if (!place) return;
        const report = (messageId, data) => context.report({ node, messageId, data });
        inspect({ place, self, srcRoot, typeOnly: typeOnly(node), report });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
      };
    },
  };
}

const screenImports = importRule({
  description:
    'Screens reach the device through port interfaces, the service through its request helpers.',
  messages: {
    adapter:
      'A screen does not import the platform adapter "{{place}}"; take the port from useSystem().platform.',
    service:
      'A screen does not import "{{place}}" from the service; it calls actions, and builds requests with service/Fetcher.',
  },
  appliesTo: (self, file) => AREAS.includes(areaOf(self)) && file.endsWith('.tsx'),
  inspect({ place, typeOnly: onlyTypes, report }) {
    if (onlyTypes) return;
    if (areaOf(place) === 'platform' && !PLATFORM_FOR_SCREENS.test(place)) {
      report('adapter', { place });
    } else if (areaOf(place) === 'service' && !SERVICE_FOR_SCREENS.has(place)) {
      report('service', { place });
    }
  },
});

const platformImports = importRule({
  description: 'platform/ imports nothing of the app but the palette, typefaces and modal dialog.',
  messages: {
    above:
      'platform/ does not import "{{place}}": ports know nothing of the app that uses them (only widgets/colors, widgets/typeface and widgets/GenericModal are shared).',
  },
  appliesTo: (self) => areaOf(self) === 'platform',
  inspect({ place, report }) {
    if (areaOf(place) !== 'platform' && !SHARED_WITH_PLATFORM.has(place)) {
      report('above', { place });
    }
  },
});

/** Area → the areas its code (not its tests, not its types) imports, read from the tree once. */
const graphs = new Map();

function walk(folder, found = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) walk(full, found);
    else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) found.push(full);
  }
  return found;
}

function areaGraph(srcRoot) {
  const known = graphs.get(srcRoot);
  if (known) return known;
  const graph = new Map(AREAS.map((area) => [area, new Set()]));
  for (const area of AREAS) {
    const folder = path.join(srcRoot, area);
    if (!fs.existsSync(folder)) continue;
    for (const file of walk(folder)) {
      const { ast: program } = tseslint.parser.parseForESLint(fs.readFileSync(file, 'utf8'), {
        sourceType: 'module',
        ecmaFeatures: { jsx: file.endsWith('.tsx') },
      });
      for (const node of importNodes(program)) {
        if (typeOnly(node)) continue;
        const place = target(srcRoot, file, node.source.value);
        const to = place && areaOf(place);
        if (to && to !== area && graph.has(to)) graph.get(area).add(to);
      }
    }
  }
  graphs.set(srcRoot, graph);
  return graph;
}

/** A path of areas from `from` to `to` along the graph, or null. */
function pathBetween(graph, from, to) {
  const seen = new Set([from]);
  const queue = [[from]];
  while (queue.length > 0) {
    const trail = queue.shift();
    const last = trail[trail.length - 1];
    if (last === to) return trail;
    for (const next of graph.get(last) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...trail, next]);
      }
    }
  }
  return null;
}

const noAreaCycles = importRule({
  description: 'Area folders do not import each other in a circle, except for types.',
  messages: {
    cycle:
      'This import closes a circle of areas: {{circle}}. Import a type only, or move the shared part below both areas.',
  },
  appliesTo: (self) => AREAS.includes(areaOf(self)),
  inspect({ place, self, srcRoot, typeOnly: onlyTypes, report }) {
    const from = areaOf(self);
    const to = areaOf(place);
    if (onlyTypes || to === from || !AREAS.includes(to)) return;
    const back = pathBetween(areaGraph(srcRoot), to, from);
    if (back) report('cycle', { circle: [from, ...back].join(' → ') });
  },
});

export default {
  meta: { name: 'umo-boundaries' },
  rules: {
    'screen-imports': screenImports,
    'platform-imports': platformImports,
    'no-area-cycles': noAreaCycles,
  },
};
