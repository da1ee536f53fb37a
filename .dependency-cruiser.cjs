/** The layer diagram of docs/ARCHITECTURE.md, checked on every test run. */
const TEST = '\\.test\\.tsx?$|^src/test/';

// Paths are matched as regular expressions, and an import breaks a rule when both its from and its
// to side match. In feature-through-its-entry, $1 stands for the folder captured by from.path, so
// src/page/a/x.ts may import src/page/a/y.ts or src/page/b/index.ts but not src/page/b/list.ts. In
// units-know-no-feature, the second alternative matches files lying directly in src, such as
// src/app.tsx, except settings.ts. TEST exempts test files as importers in four rules; no-circular
// has an empty from, so it covers them too. With tsPreCompilationDeps, type-only imports count as
// well. doNotFollow still leaves node_modules packages visible as targets, which the axios and
// Capacitor rule needs.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle ties two rooms together; break it with a route name, a lazy import or a shared module.',
      from: {},
      // A lazily imported page (import()) is loaded when it opens, never while its opener loads.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'platform-stays-at-the-bottom',
      severity: 'error',
      comment: 'platform/ is what the phone provides; it knows nothing of ours above it.',
      from: { path: '^src/platform/', pathNot: TEST },
      // The settings module is the build's own constants; it imports nothing.
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/settings\\.ts$'] },
    },
    {
      name: 'units-know-no-feature',
      severity: 'error',
      comment: 'units/ and common/ serve every feature; pages, widgets, providers and the app frame sit above them.',
      from: { path: '^src/(units|common)/', pathNot: TEST },
      to: { path: '^src/(page|widget_global|provider)/|^src/(?!settings\\.ts$)[^/]+\\.tsx?$' },
    },
    {
      name: 'feature-through-its-entry',
      severity: 'error',
      comment: 'A page feature uses another feature only through that feature\'s public entry file (index.ts).',
      from: { path: '^src/page/([^/]+)/', pathNot: TEST },
      to: { path: '^src/page/[^/]+/', pathNot: ['^src/page/$1/', '^src/page/shared/', '^src/page/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'http-and-plugins-in-their-rooms',
      severity: 'error',
      comment: 'axios only in the server layer; Capacitor plug-ins only behind platform/.',
      from: { path: '^src/', pathNot: ['^src/units/http/', '^src/platform/', TEST] },
      to: { path: 'node_modules/(axios|@capacitor)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^devserver/files/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
