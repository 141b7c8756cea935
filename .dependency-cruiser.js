// Guard rails on the imports, run by `npm run check:deps` (part of `npm test`). The app's code is
// index.ts and src/ (its colocated tests aside); everything only tests use lives in test/.
const appCode = '^(index\\.ts|src/)';
const testFile = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules that import each other run in an order nobody chose. Cycles through type-only ' +
        'imports are erased before the code runs, and so allowed.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'app-not-to-tests',
      comment: 'Shipped code never imports tests, test support, the stand-ins or the tooling.',
      severity: 'error',
      from: { path: appCode, pathNot: testFile },
      to: { path: [testFile, '^(test|standin|e2e|bench|scripts|security|plugins)/'] },
    },
    {
      name: 'app-not-to-dev-dependencies',
      comment: 'A dev dependency is not installed in a build; shipped code never imports one.',
      severity: 'error',
      from: { path: appCode, pathNot: testFile },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'src-only-shipped',
      comment:
        'src/ holds only code that ships: a module that the entry does not reach (nor a web ' +
        'variant, which the web build reaches in place of its sibling) belongs in test/. The ' +
        "icon module reaches the bundle through metro.config.js, as paper's icon-font fallback.",
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/.+\\.web\\.tsx?$'] },
      to: {
        path: '^src/',
        pathNot: [testFile, '\\.web\\.tsx?$', '^src/widgets/material_community_icons\\.tsx$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: shipped code must not even name a type of the tests.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
