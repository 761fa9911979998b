import { platform } from '../../../platform';
import {
  ArchiveRecordUnreadable,
  type ArchivePut,
  type ArchiveStore,
} from '../../../platform/archive_store.types';
import { provider } from '../../../provider';
import type { DataDetail } from '../../model/data_detail';
import { Titles } from '../../model/data_title';
import type { ResidentTaxTitles } from '../../model/residenttax_title';
import { SettingInfo } from '../../model/setting_info';
import {
  CATALOG_ID,
  compactDetailJson,
  emptyCatalog,
  emptyIndex,
  encodeJson,
  readCatalog,
  readDocumentList,
  readIndex,
  type ArchiveIdentity,
  type ArchiveIndex,
  type Catalog,
  type CatalogEntry,
  type IndexedDocument,
} from './archive_records';
import type {
  ArchiveRepository,
  ArchiveUsage,
  ListedDocuments,
  OpenedArchive,
  OpenedDocument,
} from './archive_repository';

interface Read<T> {
  readonly value: T;
  /** The record was there but did not open: what it pointed to is lost. */
  readonly damaged: boolean;
}

/** What one operation changes: records to seal and write, records to remove. */
class Change {
  readonly puts: ArchivePut[] = [];
  readonly removes = new Set<string>();
  sweep = false;

  put(id: string, value: unknown, version?: number): void {
    const plain = value instanceof Uint8Array ? value : encodeJson(value);
    this.puts.push(version === undefined ? { id, plain } : { id, plain, version });
    this.removes.delete(id);
  }

  remove(id: string | undefined): void {
    if (id !== undefined) this.removes.add(id);
  }
}

const recordsOf = (index: ArchiveIndex): string[] => [
  ...index.documents.flatMap((doc) => (doc.pdf ? [doc.detail, doc.pdf.record] : [doc.detail])),
  ...index.notices.map((notice) => notice.record),
  ...(index.list === null ? [] : [index.list]),
];

const newest = (a: OpenedDocument, b: OpenedDocument) =>
  b.entry.publishDateTime.localeCompare(a.entry.publishDateTime);

export class ArchiveRepositoryImpl implements ArchiveRepository {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: () => ArchiveStore = () => platform.archiveStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** One operation at a time, and in a browser one window at a time. */
  private serial<T>(work: (store: ArchiveStore) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      const store = this.store();
      return store.exclusive(() => work(store));
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read<T>(
    store: ArchiveStore,
    id: string,
    parse: (plain: Uint8Array) => T,
    empty: () => T,
    atLeast?: number,
  ): Promise<Read<T>> {
    try {
      const plain = await store.get(id, atLeast);
      return { value: plain === undefined ? empty() : parse(plain), damaged: false };
    } catch (error) {
      if (error instanceof ArchiveRecordUnreadable) return { value: empty(), damaged: true };
      throw error;
    }
  }

  private catalog(store: ArchiveStore): Promise<Read<Catalog>> {
    return this.read(store, CATALOG_ID, readCatalog, emptyCatalog);
  }

  /** An archive's index, no older than the version its catalog entry names. */
  private index(
    store: ArchiveStore,
    catalog: Catalog,
    archiveId: string,
  ): Promise<Read<ArchiveIndex>> {
    const version = catalog.archives.find((archive) => archive.id === archiveId)?.version;
    return this.read(store, archiveId, readIndex, emptyIndex, version);
  }

  /** Writes an archive's index as its next version, which its catalog entry names from now on. */
  private putIndex(change: Change, catalog: Catalog, archiveId: string, index: ArchiveIndex): void {
    const entry = catalog.archives.find((archive) => archive.id === archiveId);
    const version = (entry?.version ?? 0) + 1;
    if (entry) entry.version = version;
    change.put(archiveId, index, version);
  }

  /**
   * Writes the change with the catalog as it is to be; an empty catalog is removed, so nothing
   * is left. After a damaged record, whatever no readable record points to any more goes too.
   */
  private async commit(store: ArchiveStore, change: Change, catalog: Catalog): Promise<void> {
    if (catalog.archives.length === 0 && catalog.lastOwner === null) change.remove(CATALOG_ID);
    else change.put(CATALOG_ID, catalog);
    if (change.sweep) {
      const kept = new Set<string>([CATALOG_ID, ...change.puts.map((put) => put.id)]);
      const written = new Map(change.puts.map((put) => [put.id, put.plain]));
      for (const archive of catalog.archives) {
        kept.add(archive.id);
        const plain = written.get(archive.id);
        const index = plain
          ? { value: readIndex(plain) }
          : await this.index(store, catalog, archive.id);
        for (const id of recordsOf(index.value)) kept.add(id);
      }
      for (const id of await store.list()) if (!kept.has(id)) change.remove(id);
    }
    await store.commit(change.puts, [...change.removes]);
  }

  private savedAt(): string {
    return this.now().toISOString();
  }

  /** The catalog with the archive of `who` in it, made when there is none yet. */
  private archiveFor(store: ArchiveStore, catalog: Catalog, who: ArchiveIdentity): CatalogEntry {
    const found = catalog.archives.find(
      (archive) => archive.nimbexId === who.nimbexId && archive.employer === who.employer,
    );
    if (found) return found;
    const made = { id: store.newId(), nimbexId: who.nimbexId, employer: who.employer, version: 0 };
    catalog.archives.push(made);
    return made;
  }

  /** Runs an edit of the archive of `who`, the one that writes it first included. */
  private edit(
    who: ArchiveIdentity,
    change: (store: ArchiveStore, index: ArchiveIndex, edit: Change) => ArchiveIndex | undefined,
  ): Promise<void> {
    return this.serial(async (store) => {
      const catalog = await this.catalog(store);
      const archive = this.archiveFor(store, catalog.value, who);
      const index = await this.index(store, catalog.value, archive.id);
      const edit = new Change();
      edit.sweep = catalog.damaged || index.damaged;
      const next = change(store, index.value, edit);
      if (next === undefined) return;
      this.putIndex(edit, catalog.value, archive.id, next);
      catalog.value.lastOwner = who.nimbexId;
      await this.commit(store, edit, catalog.value);
    });
  }

  keepDetail(
    who: ArchiveIdentity,
    entry: Titles,
    settings: SettingInfo,
    detail: DataDetail,
  ): Promise<void> {
    return this.edit(who, (store, index, edit) => {
      const old = index.documents.find((doc) => doc.entry.id === entry.id);
      const record = store.newId();
      edit.put(record, compactDetailJson(detail));
      edit.remove(old?.detail);
      const kept: IndexedDocument = {
        entry: entry.toJson(),
        detail: record,
        savedAt: this.savedAt(),
        pdf: old?.pdf ?? null,
      };
      return {
        ...index,
        settings: settings.toJson(),
        documents: [...index.documents.filter((doc) => doc !== old), kept],
      };
    });
  }

  keepPdf(
    who: ArchiveIdentity,
    dataId: string,
    fileName: string,
    bytes: Uint8Array,
  ): Promise<void> {
    return this.edit(who, (store, index, edit) => {
      const doc = index.documents.find((candidate) => candidate.entry.id === dataId);
      if (doc === undefined) return undefined;
      const record = store.newId();
      edit.put(record, bytes);
      edit.remove(doc.pdf?.record);
      const pdf = { record, fileName, savedAt: this.savedAt() };
      return {
        ...index,
        documents: index.documents.map((candidate) =>
          candidate === doc ? { ...doc, pdf } : candidate,
        ),
      };
    });
  }

  keepNotice(
    who: ArchiveIdentity,
    notice: ResidentTaxTitles,
    fileName: string,
    bytes: Uint8Array,
  ): Promise<void> {
    return this.edit(who, (store, index, edit) => {
      const old = index.notices.find((candidate) => candidate.id === notice.id);
      const record = store.newId();
      edit.put(record, bytes);
      edit.remove(old?.record);
      const kept = {
        id: notice.id,
        title: notice.title,
        issueDate: notice.issueDate,
        record,
        fileName,
        savedAt: this.savedAt(),
      };
      return { ...index, notices: [...index.notices.filter((n) => n !== old), kept] };
    });
  }

  keepList(who: ArchiveIdentity, entries: readonly Titles[]): Promise<void> {
    return this.edit(who, (store, index, edit) => {
      const record = store.newId();
      edit.put(record, {
        savedAt: this.savedAt(),
        entries: entries.map((entry) => entry.toJson()),
      });
      edit.remove(index.list ?? undefined);
      return { ...index, list: record };
    });
  }

  documentList(archiveId: string): Promise<ListedDocuments | undefined> {
    return this.serial(async (store) => {
      const catalog = await this.catalog(store);
      const index = await this.index(store, catalog.value, archiveId);
      if (index.value.list === null) return undefined;
      try {
        const plain = await store.get(index.value.list);
        if (plain === undefined) return undefined;
        const list = readDocumentList(plain);
        return { savedAt: list.savedAt, entries: list.entries.map((e) => Titles.fromJson(e)) };
      } catch (error) {
        if (!(error instanceof ArchiveRecordUnreadable) && !(error instanceof TypeError)) {
          throw error;
        }
        // Only which documents exist is lost; the next list read writes it again.
        const change = new Change();
        change.remove(index.value.list);
        this.putIndex(change, catalog.value, archiveId, { ...index.value, list: null });
        await this.commit(store, change, catalog.value);
        return undefined;
      }
    });
  }

  owner(signedIn: string | undefined): Promise<string | undefined> {
    if (signedIn !== undefined && signedIn !== '') return Promise.resolve(signedIn);
    return this.serial(async (store) => (await this.catalog(store)).value.lastOwner ?? undefined);
  }

  archivesOf(nimbexId: string): Promise<{ archives: CatalogEntry[]; dropped: boolean }> {
    return this.serial(async (store) => {
      const catalog = await this.catalog(store);
      if (catalog.damaged) {
        // Nothing can be found without it: every record goes.
        const change = new Change();
        change.sweep = true;
        await this.commit(store, change, emptyCatalog());
      }
      return {
        archives: catalog.value.archives.filter((archive) => archive.nimbexId === nimbexId),
        dropped: catalog.damaged,
      };
    });
  }

  open(archiveId: string): Promise<OpenedArchive | undefined> {
    return this.serial(async (store) => {
      const catalog = await this.catalog(store);
      const entry = catalog.value.archives.find((archive) => archive.id === archiveId);
      if (entry === undefined) return undefined;
      const index = await this.index(store, catalog.value, archiveId);
      const change = new Change();
      change.sweep = catalog.damaged || index.damaged;
      let dropped = index.damaged;
      let settings = new SettingInfo();
      try {
        if (index.value.settings !== null) settings = SettingInfo.fromJson(index.value.settings);
      } catch {
        dropped = true;
      }
      const documents: OpenedDocument[] = [];
      const kept: IndexedDocument[] = [];
      for (const doc of index.value.documents) {
        try {
          const detail = await store.get(doc.detail);
          if (detail === undefined) throw new ArchiveRecordUnreadable('truncated');
          documents.push({
            entry: Titles.fromJson(doc.entry),
            savedAt: doc.savedAt,
            detail,
            pdf: doc.pdf,
          });
          kept.push(doc);
        } catch (error) {
          if (!(error instanceof ArchiveRecordUnreadable) && !(error instanceof TypeError))
            throw error;
          dropped = true;
          change.remove(doc.detail);
          change.remove(doc.pdf?.record);
        }
      }
      if (dropped) {
        if (index.damaged) {
          catalog.value.archives = catalog.value.archives.filter(
            (archive) => archive.id !== archiveId,
          );
        } else {
          this.putIndex(change, catalog.value, archiveId, { ...index.value, documents: kept });
        }
        await this.commit(store, change, catalog.value);
      }
      return {
        entry,
        settings,
        documents: documents.sort(newest),
        notices: index.value.notices,
        dropped,
      };
    });
  }

  openPdf(archiveId: string, record: string): Promise<Uint8Array | undefined> {
    return this.serial(async (store) => {
      try {
        return await store.get(record);
      } catch (error) {
        if (!(error instanceof ArchiveRecordUnreadable)) throw error;
        const catalog = await this.catalog(store);
        const index = await this.index(store, catalog.value, archiveId);
        const change = new Change();
        change.remove(record);
        this.putIndex(change, catalog.value, archiveId, {
          ...index.value,
          documents: index.value.documents.map((doc) =>
            doc.pdf?.record === record ? { ...doc, pdf: null } : doc,
          ),
          notices: index.value.notices.filter((notice) => notice.record !== record),
        });
        change.sweep = catalog.damaged || index.damaged;
        await this.commit(store, change, catalog.value);
        throw error;
      }
    });
  }

  usage(nimbexId: string): Promise<ArchiveUsage> {
    return this.serial(async (store) => {
      const catalog = await this.catalog(store);
      let documents = 0;
      const ids: string[] = [];
      for (const archive of catalog.value.archives) {
        if (archive.nimbexId !== nimbexId) continue;
        const index = await this.index(store, catalog.value, archive.id);
        documents += index.value.documents.length;
        ids.push(archive.id, ...recordsOf(index.value));
      }
      return { documents, bytes: await store.sizeOf(ids) };
    });
  }

  removeAll(): Promise<void> {
    return this.serial(async (store) => store.commit([], await store.list()));
  }

  removeOwner(nimbexId: string): Promise<void> {
    return this.serial((store) => this.removeOwnerNow(store, nimbexId));
  }

  private async removeOwnerNow(store: ArchiveStore, nimbexId: string): Promise<void> {
    const catalog = await this.catalog(store);
    const change = new Change();
    change.sweep = catalog.damaged;
    for (const archive of catalog.value.archives) {
      if (archive.nimbexId !== nimbexId) continue;
      const index = await this.index(store, catalog.value, archive.id);
      change.remove(archive.id);
      for (const id of recordsOf(index.value)) change.remove(id);
      if (index.damaged) change.sweep = true;
    }
    const next: Catalog = {
      lastOwner: catalog.value.lastOwner === nimbexId ? null : catalog.value.lastOwner,
      archives: catalog.value.archives.filter((archive) => archive.nimbexId !== nimbexId),
    };
    await this.commit(store, change, next);
  }

  afterLogout(nimbexId: string | undefined, keep: boolean): Promise<void> {
    if (nimbexId === undefined || nimbexId === '') return Promise.resolve();
    return this.serial(async (store) => {
      if (!keep) return this.removeOwnerNow(store, nimbexId);
      const catalog = await this.catalog(store);
      if (catalog.damaged || catalog.value.lastOwner === nimbexId) return;
      if (!catalog.value.archives.some((archive) => archive.nimbexId === nimbexId)) return;
      // Kept on purpose: the offline screens offer them to the one who signed in last.
      await this.commit(store, new Change(), { ...catalog.value, lastOwner: nimbexId });
    });
  }
}

/** The one archive of the app run. */
export const archiveRepository: ArchiveRepository = new ArchiveRepositoryImpl();

export const archiveRepositoryProvider = provider<ArchiveRepository>(() => archiveRepository, {
  name: 'archiveRepositoryProvider',
});
