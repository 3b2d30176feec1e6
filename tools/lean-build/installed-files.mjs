// What is installed in node_modules, file by file, as git sees it (every file there is ignored),
// with each one's size and modification time: two of these taken around a build show what it wrote.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function installedFiles(root) {
  const listing = execFileSync('git', ['status', '--ignored', '--porcelain', '--untracked-files=all', 'node_modules'], { cwd: root, encoding: 'utf8', maxBuffer: 1 << 30 });
  const files = {};
  for (const line of listing.split('\n')) {
    if (!line) continue;
    const file = line.slice(3);
    const st = fs.lstatSync(path.join(root, file), { throwIfNoEntry: false });
    files[file] = st ? `${st.size}:${st.mtimeMs}` : 'gone';
  }
  return files;
}

/** Files added, changed or removed between two listings. */
export function writtenBetween(before, after) {
  const changed = Object.keys(after).filter((f) => before[f] !== after[f]);
  const removed = Object.keys(before).filter((f) => !(f in after));
  return [...changed, ...removed].sort();
}
