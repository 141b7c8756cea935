import { format } from 'node:util';

// A state update that React saw outside act: noise from the test's own pacing, not the app's.
const actNoise = /not wrapped in act\(/;

/**
 * Collects what React and the libraries print to console.error and console.warn while a test
 * runs; `problems` gives the lines that are not act noise.
 */
export function watchConsole() {
  const lines: string[] = [];
  const record = (...args: unknown[]) => {
    lines.push(format(...args));
  };
  const error = jest.spyOn(console, 'error').mockImplementation(record);
  const warn = jest.spyOn(console, 'warn').mockImplementation(record);
  return {
    problems: () => lines.filter((line) => !actNoise.test(line)),
    restore() {
      error.mockRestore();
      warn.mockRestore();
    },
  };
}
