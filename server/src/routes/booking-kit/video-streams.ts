import type { Db } from '../../db.js';

/** One open event stream of a video session, and the token it was opened with. */
export interface OpenStream {
  session: string;
  token: string;
  end(): void;
}

/** The open event streams of each stand-in, so that what ends a session can end its streams too. */
const open = new WeakMap<Db, Set<OpenStream>>();

export function openStreams(db: Db): Set<OpenStream> {
  let set = open.get(db);
  if (!set) open.set(db, (set = new Set()));
  return set;
}

/** Ends every open stream of a session, as when its appointment is cancelled. */
export function endSessionStreams(db: Db, session: string): void {
  for (const s of [...openStreams(db)]) if (s.session === session) s.end();
}
