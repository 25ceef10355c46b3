import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The first test of a file pays for loading Ionic, and the shared set-up waits for Ionic's
    // component code after each test: on a shared, busy machine either can take many seconds.
    // No test measures time through these limits (timings run on fake clocks).
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
