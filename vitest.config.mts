import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's start-up in a hook waits as long as a test may.
    hookTimeout: 30_000,
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Tests that take milliseconds alone can take seconds on a busy shared machine.
    testTimeout: 30_000,
  },
});
