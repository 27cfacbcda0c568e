import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports, and the @aparajita plugins
// imports without file extensions, that Node's resolver refuses; inlining
// them lets Vite resolve them for the test server.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/, /@aparajita\//],
      },
    },
  },
});
