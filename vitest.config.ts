import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'artwork/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    // The precise functions load as their own module in the app; the tests have them from the start.
    setupFiles: ['./vitest.setup.ts'],
    // The diagnostic log of the engine and the keypad, written after the tests that silenced it.
    onConsoleLog: (log) => !/^(final|key):/.test(log),
  },
});
