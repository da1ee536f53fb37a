import { join } from 'node:path';
import { build } from 'vite';

/** Production build of the app into a folder; settings come from the environment as usual. */
export async function buildApp(outDir = 'dist', env: Record<string, string> = {}): Promise<void> {
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * The server layer, which the course api loads lazily so that it stays out of the app's first chunk. A fixture
 * page imports it at once, and the bundler's note that the lazy import moves nothing there is about the
 * fixture, not the app (whose own build reports its chunks).
 */
const LAZY_IN_THE_APP = /\bsrc[\\/]units[\\/]http[\\/]http_utils\.ts\b/;

/** Production build of a test fixture page (`e2e/<x>_lab/`) with the app's own settings and pictures. */
export async function buildLab(labDir: string, outDir: string): Promise<void> {
  await build({
    root: join(process.cwd(), labDir),
    configFile: join(process.cwd(), 'vite.config.ts'),
    publicDir: join(process.cwd(), 'public'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && LAZY_IN_THE_APP.test(log.message)) return;
          handler(level, log);
        },
      },
    },
  });
}
