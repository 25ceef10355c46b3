import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The first test of a file pays for loading Ionic; on a shared, busy machine that can pass 5 s.
    testTimeout: 20_000,
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
