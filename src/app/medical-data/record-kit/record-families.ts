import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { backTo } from '../../common/page-kit';
import { Id } from '../../common/service-kit';
import {
  asText,
  Blank,
  dashDay,
  EntryStep,
  EntrySteps,
  hasImage,
  isDoctorEntry,
  isGiven,
  isOwnerEntry,
  localDay,

  originChip,
  ratingChip,
  READ_FIRST,
  recordEntry,
  RecordEntry,
  recordList,
  RecordList,
  RecordListOptions,
  remarks,
  SCROLL_FIRST,
  textOr,
} from './record-kit';

/* The two families of the older record screens: a list of one kind whose cards open the record
   elsewhere, and the page that shows one handed-over record. */

type Row = Record<string, unknown>;

/** Hands a record over in a field of the session object, then opens the page that shows it. */
export function handOver(field: 'dataPack' | 'visitPack', url: string): (record: unknown) => void {
  const g = inject(GlobalService);
  const router = inject(Router);
  return (record) => {
    g[field] = record;
    void router.navigateByUrl(url);
  };
}

export interface OlderListView<T> {
  title: string;
  empty: string;
  /** Where back leads when there is no page behind; none hides it then. */
  back: string;
  cardTitle(record: T): string;
  line(record: T): string;
}

export interface OlderListSpec<T> {
  tag: string;
  order?: readonly EntryStep[];
  fetch(aid: Id): Observable<T[]>;
  pack: 'dataPack' | 'visitPack';
  opens: string;
  view: OlderListView<T>;
}

/** A plain record list: its empty line shows once a load has answered with nothing; a failure shows its card. */
export interface OlderRecordList<T> {
  readonly view: OlderListView<T>;
  readonly list: RecordList<T>;
  readonly entry: RecordEntry;
  open(record: T): void;
}

export function olderRecordList<T>(spec: OlderListSpec<T>): OlderRecordList<T> {
  const list = recordList<T>({ fetch: (aid) => spec.fetch(aid), clearsFlag: false } satisfies RecordListOptions<T>);
  return {
    view: spec.view,
    list,
    entry: recordEntry(spec.tag, spec.order ?? SCROLL_FIRST, { load: () => list.load() }),
    open: handOver(spec.pack, spec.opens),
  };
}

/** The card's second line on the lists that show the record's `created_on` as sent. */
export const createdOn = (r: Row) => asText(r['created_on']);

export interface ViewField {
  label: string;
  key: string;
  /** Which values read as "Empty". */
  emptyWhen: readonly Blank[];
  /** How the value stands: a read-only text box (the default), a read-only line, or plain text. */
  kind?: 'box' | 'line' | 'text';
}

export interface RecordViewSpec {
  tag: string;
  title: string;
  /** Where `loadPrev` leads, whatever route showed the list. */
  back: string;
  fields: readonly ViewField[];
  /** The hand-over field the record comes in; `dataPack` unless told. */
  pack?: 'dataPack' | 'reportPack' | 'visitPack';
  /** What shows until the first entry has read the record; every field "<Not Set>" unless told. */
  placeholder?: Row;
}

/**
 * A page that shows the record of its hand-over field each time it has been entered; until then every
 * field it shows reads "<Not Set>".
 */
export class RecordView {
  record: Row;
  readonly entry: RecordEntry;
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);

  constructor(
    readonly spec: RecordViewSpec,
    steps: Pick<EntrySteps, 'entered'> = {},
  ) {
    this.record = spec.placeholder ?? Object.fromEntries(spec.fields.map((f) => [f.key, '<Not Set>']));
    this.entry = recordEntry(spec.tag, READ_FIRST, { read: () => this.read(), ...steps });
  }

  /** What a field shows under its label. */
  shown(field: ViewField): string {
    return textOr(this.record[field.key], field.emptyWhen, 'Empty');
  }

  read(): void {
    const handed = this.g[this.spec.pack ?? 'dataPack'];
    if (handed !== null && typeof handed === 'object') this.record = handed as Row;
  }

  loadPrev(): void {
    void backTo(this.router, this.spec.back);
  }
}

/** What record templates format with. */
export const RECORD_FORMAT = { asText, dashDay, localDay, remarks, ratingChip, originChip, hasImage, isDoctorEntry, isOwnerEntry, isGiven } as const;

export interface PetInfoSpec<T> {
  tag: string;
  fetch(aid: Id): Observable<T[]>;
  heading: string;
  emptyTitle: string;
  emptyText: string;
  clearsFlag?: boolean;
}

/** A page of a pet's basic information: the standard reaction to a failure, an empty-state card once a load has ended. */
export interface PetInfoPage<T> {
  readonly spec: PetInfoSpec<T>;
  readonly list: RecordList<T>;
  readonly entry: RecordEntry;
  readonly fmt: typeof RECORD_FORMAT;
}

export function petInfoPage<T>(spec: PetInfoSpec<T>): PetInfoPage<T> {
  const list = recordList<T>({ fetch: (aid) => spec.fetch(aid), clearsFlag: spec.clearsFlag });
  return { spec, list, entry: recordEntry(spec.tag, SCROLL_FIRST, { load: () => list.load() }), fmt: RECORD_FORMAT };
}
