// The desktop preview's one run: the tests' preset and set-up, no reporter (the run prints its own
// lines and leaves its result in a file).
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/desktop/preview/preview.run.tsx'],
  reporters: [],
};
