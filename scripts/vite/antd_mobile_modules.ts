import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

interface Export {
  /** Module path under antd-mobile/es, without extension. */
  module: string;
  /** The name inside that module ("default" for a component). */
  imported: string;
}

/** What each name of antd-mobile's index re-exports, read from the index itself. */
function readExports(): Map<string, Export> {
  const require = createRequire(import.meta.url);
  const index = path.join(path.dirname(require.resolve('antd-mobile/package.json')), 'es/index.js');
  const map = new Map<string, Export>();
  const re = /export\s*\{([^}]*)\}\s*from\s*'\.\/([^']+)'/g;
  for (const [, list, module] of readFileSync(index, 'utf8').matchAll(re)) {
    for (const spec of list.split(',')) {
      const [imported, local] = spec.trim().split(/\s+as\s+/);
      if (imported) map.set(local ?? imported, { module, imported });
    }
  }
  return map;
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]antd-mobile['"];?/g;

/**
 * Rewrites `import { Button, Toast } from 'antd-mobile'` into imports of each component's own
 * module (with the library's global styles), so a chunk carries only the stylesheets of the
 * components it uses: the package index pulls in every component's CSS, which tree-shaking of
 * the code does not drop.
 */
export function antdMobileModules(): Plugin {
  let exports: Map<string, Export> | undefined;
  return {
    name: 'antd-mobile-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('antd-mobile')) return null;
      exports ??= readExports();
      const table = exports;
      let changed = false;
      const out = code.replace(IMPORT, (_whole, list: string) => {
        const lines = ["import 'antd-mobile/es/global';"];
        const rest: string[] = [];
        for (const raw of list.split(',')) {
          const spec = raw.trim();
          if (!spec) continue;
          const [name, local = name] = spec.split(/\s+as\s+/);
          const found = table.get(name);
          if (!found) {
            rest.push(spec);
            continue;
          }
          const from = `antd-mobile/es/${found.module}`;
          lines.push(
            found.imported === 'default'
              ? `import ${local} from '${from}';`
              : `import { ${found.imported} as ${local} } from '${from}';`,
          );
        }
        if (rest.length) {
          this.warn(`${id}: ${rest.join(', ')} not found in antd-mobile's index`);
          lines.push(`import { ${rest.join(', ')} } from 'antd-mobile';`);
        }
        changed = true;
        return lines.join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
