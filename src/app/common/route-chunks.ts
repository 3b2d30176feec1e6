import { Routes } from '@angular/router';
import { nextTask } from './render-stages';

/**
 * A lazy page's code is evaluated in one task and the page built in the next: otherwise the
 * evaluation of its chunk and its first render add up to one long task that blocks a tap.
 */
export function chunksApart(routes: Routes): Routes {
  return routes.map((r) => {
    const route = { ...r };
    const load = r.loadChildren;
    if (load) {
      route.loadChildren = () => {
        const loaded = load();
        return loaded instanceof Promise ? loaded.then(async (m) => (await nextTask(), m)) : loaded;
      };
    }
    if (r.children) route.children = chunksApart(r.children);
    return route;
  });
}
