import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';

// A loaded CI machine runs many window test files at once; a second for a redraw is too tight there.
configure({ asyncUtilTimeout: 5000 });

// A warning or notice that React or a library beside it prints during a test fails that test: an
// update the test did not wait for, a missing key, an unknown prop, a selector that draws anew on
// every change, an advertisement. It is still printed; the test goes red so that it is mended at its cause.
const WARNING_LIBRARIES = /[\\/]node_modules[\\/](react|react-dom|react-redux|react-i18next|i18next|react-hook-form|@testing-library[\\/]react)[\\/]/;
// Frames of this guard and of a test's own call-through spy on the console, skipped to find the caller.
const CONSOLE_WRAPPERS = /testSetup\.ts|[\\/]node_modules[\\/](tinyspy|@vitest[\\/]spy)[\\/]/;
// React reports an error that a boundary caught (or none did) through the console too; that is the
// failure's own report, which the boundary tests expect, not a warning.
const ERROR_REPORT = /(The above error|An error) occurred in (the <[^>]*> component|one of your React components)/;

function isLibraryWarning(text: string, stack: string | undefined): boolean {
  if (ERROR_REPORT.test(text)) return false;
  const callers = (stack ?? '').split('\n').slice(1);
  const caller = callers.find((frame) => !CONSOLE_WRAPPERS.test(frame));
  return caller !== undefined && WARNING_LIBRARIES.test(caller);
}

const warnings: string[] = [];

for (const level of ['error', 'warn', 'info', 'log'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (isLibraryWarning(text, new Error().stack)) warnings.push(text.split('\n')[0]);
    print(...args);
  };
}

afterEach(() => {
  // Unmount first: an answer that lands while the test's screen is still shown counts for this test.
  cleanup();
  const seen = warnings.splice(0);
  if (seen.length > 0)
    throw new Error(`The test printed ${seen.length} warning(s) or notice(s) of React or a library:\n${seen.map((text) => `  ${text}`).join('\n')}`);
});
