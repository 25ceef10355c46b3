import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's and Stencil's packages use directory imports that Node cannot resolve on its own.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Component tests start the control kit in jsdom; on a busy machine that alone can take
    // several seconds, so the time limit is for hung tests, not slow ones.
    testTimeout: 30_000,
  },
});
