import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // On a shared, busy machine the first test of a file can take seconds to start Ionic's controls;
    // no test measures time through this limit (timings run on fake clocks).
    testTimeout: 20_000,
  },
});
