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
    // The diagnostic log of the engine and the keypad, written after the tests that silenced it.
    onConsoleLog: (log) => !/^(final|key):/.test(log),
  },
});
