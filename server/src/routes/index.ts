import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteGroup } from '../context.js';

const DIR = path.dirname(fileURLToPath(import.meta.url));

/** Every endpoint group of the stand-in: each file here exports `routes`. */
export async function loadRouteGroups(): Promise<RouteGroup[]> {
  const files = fs
    .readdirSync(DIR)
    .filter((f) => /\.(ts|js)$/.test(f) && !/^index\./.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const groups: RouteGroup[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(DIR, f)).href)) as { routes?: RouteGroup };
    if (typeof mod.routes !== 'function') throw new Error(`route file ${f} exports no routes`);
    groups.push(mod.routes);
  }
  return groups;
}
