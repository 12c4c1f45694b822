// A cloud build ships none of the local backend's stand-ins: its verification page and the demo content's
// pictures and clips are taken out of the built folder. The pictures the app itself shows stay.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const STAND_INS = ['local-verification', 'seed'];
/** The placeholder logo (also the notification icon) and the fallback tag picture are the app's own. */
export const APP_PICTURES = ['seed/placeholder_logo.png', 'seed/tags/animated.svg'];

function removeStandIns(dir, root) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const rel = relative(root, path).split(sep).join('/');
    if (statSync(path).isDirectory()) {
      removeStandIns(path, root);
      if (readdirSync(path).length === 0) rmSync(path, { recursive: true });
    } else if (!APP_PICTURES.includes(rel)) {
      rmSync(path);
    }
  }
}

export function standInFilesPlugin(env) {
  let outDir = 'dist';
  return {
    name: 'orvexa-stand-in-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle() {
      if (env.VITE_BACKEND !== 'cloud') return;
      for (const top of STAND_INS) {
        const path = join(outDir, top);
        if (!existsSync(path)) continue;
        removeStandIns(path, outDir);
        if (readdirSync(path).length === 0) rmSync(path, { recursive: true });
      }
    },
  };
}
