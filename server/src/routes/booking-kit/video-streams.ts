import type { Db } from '../../db.js';

/** One open event stream of a video session, the token it was opened with and that token's owner. */
export interface OpenStream {
  session: string;
  token: string;
  owner: number;
  end(): void;
}

/** The open event streams of each stand-in, so that what ends a session can end its streams too. */
const open = new WeakMap<Db, Set<OpenStream>>();

export function openStreams(db: Db): Set<OpenStream> {
  let set = open.get(db);
  if (!set) open.set(db, (set = new Set()));
  return set;
}

/** Ends every open stream that matches, as when its appointment is cancelled or its owner's account ends. */
export function endStreams(db: Db, which: (s: OpenStream) => boolean): void {
  for (const s of [...openStreams(db)]) if (which(s)) s.end();
}

export function endSessionStreams(db: Db, session: string): void {
  endStreams(db, (s) => s.session === session);
}

export function endOwnerStreams(db: Db, owner: number): void {
  endStreams(db, (s) => s.owner === owner);
}
