import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteGroup } from '../context.js';

const DIR = path.dirname(fileURLToPath(import.meta.url));

/** Every endpoint group of the stand-in: each file here exports `routes`. */
export async function loadRouteGroups(): Promise<RouteGroup[]> {
  return (await routeModules()).map(([f, mod]) => {
    if (typeof mod.routes !== 'function') throw new Error(`route file ${f} exports no routes`);
    return mod.routes;
  });
}

/** Pages that a route file serves outside the API (its `site` export), mounted at the server's root. */
export async function loadSiteGroups(): Promise<RouteGroup[]> {
  return (await routeModules()).flatMap(([, mod]) => (typeof mod.site === 'function' ? [mod.site] : []));
}

async function routeModules(): Promise<Array<[string, { routes?: RouteGroup; site?: RouteGroup }]>> {
  const files = fs
    .readdirSync(DIR)
    .filter((f) => /\.(ts|js)$/.test(f) && !/^index\./.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const mods: Array<[string, { routes?: RouteGroup; site?: RouteGroup }]> = [];
  for (const f of files) mods.push([f, await import(pathToFileURL(path.join(DIR, f)).href)]);
  return mods;
}
