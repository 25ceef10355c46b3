import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The suite shares its machine with other builds; a busy machine must not fail a sound test.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Tests that take milliseconds alone can take seconds on a busy shared machine.
    testTimeout: 30_000,
  },
});
