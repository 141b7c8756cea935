// Guard rails on the imports, run by `npm run check:deps` (part of `npm test`). The app's code is
// index.ts and src/ (its colocated tests aside); everything only tests use lives in test/.
const appCode = '^(index\\.ts|src/)';
const testFile = '\\.test\\.tsx?$';
// The layers of the shipped code, each kept by a rule below (a test may reach across: it renders
// its unit where it is used). The service: the shell's three folders and the configuration.
const service = '^src/(shell/|conf\\.ts$|settings\\.ts$)';
// What a widget or a form must not reach: the screens (the root screen and the stack of pages
// among them) and, for a widget, the forms and the account sub-screens.
const screens = '^src/(screens|wrapper|navigation)/';
// The packages the service may import, none of which draws. Of react-native only its modules
// that draw nothing (Platform, Linking, AppState), which eslint.config.mjs holds to.
const servicePackages =
  '^node_modules/(react-native|expo-application|expo-file-system|expo-secure-store|uuid)/';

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
    {
      name: 'service-not-to-ui',
      comment:
        'The service reaches no React component, widget, form or screen: it imports nothing of ' +
        'src/ outside the service and no .tsx file, so what it reaches is the service alone.',
      severity: 'error',
      from: { path: service, pathNot: testFile },
      to: { path: ['^src/(?!shell/|conf\\.ts$|settings\\.ts$)', '\\.tsx$'] },
    },
    {
      name: 'service-packages-draw-nothing',
      comment:
        'The service imports no React and no package that draws: only those of servicePackages ' +
        '(a new one goes there once it is known to draw nothing).',
      severity: 'error',
      from: { path: service, pathNot: testFile },
      to: { path: '^node_modules/', pathNot: servicePackages },
    },
    {
      name: 'transport-below-operations',
      comment:
        'Transport and decoding (src/shell/transport/) know no operation, no message and no ' +
        'shared state: they import only each other.',
      severity: 'error',
      from: { path: '^src/shell/transport/', pathNot: testFile },
      to: { path: '^src/(?!shell/transport/)' },
    },
    {
      name: 'widgets-not-to-forms-or-screens',
      comment:
        'A common control reaches no form, account sub-screen or screen, through any module.',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: testFile },
      to: { path: ['^src/(forms|grid)/', screens], reachable: true },
    },
    {
      name: 'forms-not-to-screens',
      comment: 'A form reaches no screen, through any module: the screens hold the forms.',
      severity: 'error',
      from: { path: '^src/forms/', pathNot: testFile },
      to: { path: screens, reachable: true },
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
