// Import rules checked by `npm test` (scripts/check-cycles.mjs).
//
// A cycle of value imports works only by the order modules happen to load in:
// reading an import at module level then throws at start-up. Type-only
// imports vanish at compile time and lazy `import()` loads after start-up, so
// neither can close such a cycle.
// eslint-disable-next-line no-undef -- CommonJS config read by dependency-cruiser
module.exports = {
  forbidden: [
    {
      name: 'no-value-import-cycle',
      severity: 'error',
      comment: 'Break the cycle with a leaf module (names, types) or an interface registered in the locator.',
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
