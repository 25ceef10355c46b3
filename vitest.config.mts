import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // The first test of a file builds its components; on a busy shared machine that alone can
    // take longer than Vitest's 5 s default.
    testTimeout: 20000,
  },
});
