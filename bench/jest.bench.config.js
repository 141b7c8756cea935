// Runs bench/*.bench.tsx under the screen tests' set-up (jest-expo, Testing Library), apart from
// the test suites. Used by bench/catalogue.ts.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file's folder: the project root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
