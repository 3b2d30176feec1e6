import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../server/src/config';

/**
 * The app's page paths, read from its two route tables (the top level and the tab shell), so a
 * journey over them covers a page the moment it is added. Redirects are left out: they land on
 * a listed page.
 */
export function pagePaths(): string[] {
  const top = read('src/app/app-routing.module.ts');
  const tabs = read('src/app/tabs/tabs-routing.module.ts').map((p) => (p ? `tabs/${p}` : 'tabs'));
  return [...top, ...tabs].filter((p, i, all) => all.indexOf(p) === i);
}

/** The paths of one route table with their parents' paths before them, the empty ones and redirects left out. */
function read(file: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const body = text.slice(text.indexOf('Routes = ['));
  const out: string[] = [];
  // the path of each open route object, and for each open list whether it is a children list
  const parents: string[] = [];
  const lists: boolean[] = [];
  let lastPath = '';
  let flows: string[] | null = null;
  const at = (re: RegExp, i: number) => {
    re.lastIndex = i;
    return re.exec(body);
  };
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '[') {
      const before = body.slice(Math.max(0, i - 12), i);
      lists.push(/children:\s*$/.test(before));
      if (/children:\s*$/.test(before)) parents.push(lastPath);
      // a list of flows expanded into one route per flow
      const flow = at(/\[((?:\s*'[^']*',?)+)\s*\]\.flatMap/y, i);
      if (flow) flows = [...flow[1].matchAll(/'([^']*)'/g)].map((m) => m[1]);
      continue;
    }
    if (c === ']') {
      if (lists.pop()) parents.pop();
      if (lists.length === 0) break;
      continue;
    }
    const m = at(/path:\s*(?:'([^']*)'|`([^`]*)`)/y, i);
    if (!m) continue;
    const end = body.indexOf('}', i);
    const next = body.indexOf('{', i);
    const entry = body.slice(i, next !== -1 && next < end ? next : end);
    const own = m[1] ?? m[2];
    lastPath = own;
    if (/redirectTo/.test(entry)) continue;
    const full = [...parents, own].filter(Boolean).join('/');
    const expanded = own.includes('${flow}') ? (flows ?? []).map((f) => full.replace('${flow}', f)) : [full];
    for (const p of expanded) if (!/children:/.test(entry) || own) out.push(p);
    i = m.index + m[0].length - 1;
  }
  return out;
}
