import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Chromium's explicit compile hint: the functions of a file that starts with it are compiled on a background
 * thread while the file loads, not on the main thread at their first call. Only for what start-up runs: the
 * entry, the shell chunk that loads during the splash page, and the chunks they import.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const STARTUP_ENTRIES = [/[\\/]src[\\/]main\.tsx$/, /[\\/]src[\\/]shell\.tsx$/];

function startupCompileHints(): Plugin {
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own rewriting, which puts its preload table first: the hint counts only at the very top.
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const hinted = new Set<string>();
        const hint = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || hinted.has(fileName)) return;
          hinted.add(fileName);
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
          chunk.imports.forEach(hint);
        };
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId;
          if (id && STARTUP_ENTRIES.some((re) => re.test(id))) hint(chunk.fileName);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupCompileHints()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    // In kB. The largest chunk is hls.js (about 580 kB), loaded on a lesson's first stream only; pdf.js and sql.js
    // likewise load on first use. What the first page loads has its own budget in `npm run bench`.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React in a file of its own: the browser compiles it and the app's entry side by side.
          groups: [{ name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
