import { DataDetail } from '../../model/data_detail';
import { Titles } from '../../model/data_title';
import { SettingInfo } from '../../model/setting_info';
import { FakeArchiveStore } from '../../../platform/archive_store.fake';
import { ArchiveRecordUnreadable, ArchiveStoreFull } from '../../../platform/archive_store.types';
import { CATALOG_ID, readDetail, type ArchiveIdentity } from './archive_records';
import { ArchiveRepositoryImpl } from './archive_repository_impl';

const yamada: ArchiveIdentity = { nimbexId: 'demo-ok', employer: '株式会社オリヴァン' };
const yamadaElsewhere: ArchiveIdentity = { nimbexId: 'demo-ok', employer: '北星商事株式会社' };
const sato: ArchiveIdentity = { nimbexId: 'demo-multi', employer: '株式会社オリヴァン' };
const settings = new SettingInfo({
  payerName: '株式会社オリヴァン',
  userRequestAdoptionFlg: 'Enable',
});

function entry(id: string, month: number): Titles {
  return new Titles({
    id,
    readingFlg: false,
    titleId: `title-${id}`,
    title: `2026年${month}月 給与`,
    layoutId: 1,
    layoutType: 'PaySlip',
    publishDateTime: `2026-0${month}-20T10:00:00`,
  });
}

function detail(month: number, net: string): DataDetail {
  return DataDetail.fromJson({
    titleInfo: { title: `2026年${month}月分 給与明細書`, layoutType: 'PaySlip' },
    itemDetail: {
      items: {
        netPayment: { key: 'netPayment', title: '差引支給額', value: net },
        recipientName: { key: 'recipientName', title: '氏名', value: '山田 太郎' },
      },
    },
  });
}

function setUp() {
  const store = new FakeArchiveStore();
  const repository = new ArchiveRepositoryImpl(
    () => store,
    () => new Date('2026-04-01T09:30:00Z'),
  );
  const keep = (who: ArchiveIdentity, id: string, month: number, net = `${month}53,000`) =>
    repository.keepDetail(who, entry(id, month), settings, detail(month, net));
  const opened = async (who: ArchiveIdentity) => {
    const { archives } = await repository.archivesOf(who.nimbexId);
    const archive = archives.find((a) => a.employer === who.employer);
    return archive === undefined ? undefined : repository.open(archive.id);
  };
  const ids = async (who: ArchiveIdentity) =>
    (await opened(who))?.documents.map((doc) => doc.entry.id) ?? [];
  return { store, repository, keep, opened, ids };
}

describe('the archive', () => {
  it('keeps a detail with its entry and settings, and gives it back as it was', async () => {
    const { repository, keep, opened } = setUp();
    await keep(yamada, 'd3', 3, '253,000');
    const archive = (await opened(yamada))!;
    expect(archive.settings).toEqual(settings);
    expect(archive.documents).toHaveLength(1);
    expect(archive.documents[0].entry).toEqual(entry('d3', 3));
    expect(archive.documents[0].savedAt).toBe('2026-04-01T09:30:00.000Z');
    expect(readDetail(archive.documents[0].detail)).toEqual(detail(3, '253,000'));
    expect(await repository.owner(undefined)).toBe('demo-ok');
  });

  it('holds no amount, name, account, employer or data id in clear, ids included', async () => {
    const { store, keep } = setUp();
    await keep(yamada, 'data-3f9a', 3, '253,000');
    const stored = store.storedText();
    for (const secret of ['253,000', '山田', 'demo-ok', 'オリヴァン', 'data-3f9a', '給与']) {
      expect(stored).not.toContain(secret);
    }
    for (const id of store.records.keys()) expect(id).toMatch(/^(catalog|[0-9a-f]{32})$/);
  });

  it('keeps a document once: opening it again replaces the copy and its record', async () => {
    const { store, keep, opened } = setUp();
    await keep(yamada, 'd3', 3, '253,000');
    const records = store.records.size;
    await keep(yamada, 'd3', 3, '254,000');
    const archive = (await opened(yamada))!;
    expect(archive.documents).toHaveLength(1);
    expect(readDetail(archive.documents[0].detail)).toEqual(detail(3, '254,000'));
    expect(store.records.size).toBe(records);
  });

  it('loses no document when many are saved at once', async () => {
    const { keep, ids } = setUp();
    await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map((month) => keep(yamada, `d${month}`, month)));
    expect((await ids(yamada)).sort()).toEqual([
      'd1',
      'd2',
      'd3',
      'd4',
      'd5',
      'd6',
      'd7',
      'd8',
      'd9',
    ]);
  });

  it('keeps each employer of an account apart', async () => {
    const { repository, keep, ids } = setUp();
    await keep(yamada, 'd3', 3);
    await keep(yamadaElsewhere, 'h3', 3);
    await keep(yamadaElsewhere, 'h2', 2);
    expect((await repository.archivesOf('demo-ok')).archives.map((a) => a.employer)).toEqual([
      '株式会社オリヴァン',
      '北星商事株式会社',
    ]);
    expect(await ids(yamada)).toEqual(['d3']);
    expect(await ids(yamadaElsewhere)).toEqual(['h3', 'h2']);
  });

  it.each<[string, string | undefined, boolean, string[], string[], string | undefined]>([
    // case, who logs out, keep, demo-ok's documents after, demo-multi's after, last owner after
    ['deletes every employer of the account', 'demo-ok', false, [], ['s3'], undefined],
    ['keeps them when the user chose to', 'demo-ok', true, ['d3', 'h3'], ['s3'], 'demo-ok'],
    ['touches nothing without an account', undefined, false, ['d3', 'h3'], ['s3'], 'demo-ok'],
  ])('at log-out %s', async (_case, who, keep, mine, theirs, lastOwner) => {
    const { repository, keep: save, ids } = setUp();
    await save(sato, 's3', 3);
    await save(yamada, 'd3', 3);
    await save(yamadaElsewhere, 'h3', 3);
    await repository.afterLogout(who, keep);
    expect([...(await ids(yamada)), ...(await ids(yamadaElsewhere))]).toEqual(mine);
    expect(await ids(sato)).toEqual(theirs);
    expect(await repository.owner(undefined)).toBe(lastOwner);
  });

  it('leaves no record at all once the last account is deleted', async () => {
    const { store, repository, keep } = setUp();
    await keep(yamada, 'd3', 3);
    await repository.keepPdf(yamada, 'd3', 'payslip.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    await repository.afterLogout('demo-ok', false);
    expect(store.records.size).toBe(0);
  });

  it('refuses a write on a full device and keeps what was saved', async () => {
    const { store, keep, ids } = setUp();
    await keep(yamada, 'd3', 3);
    const before = new Map(store.records);
    store.capacity = [...store.records.values()].reduce((sum, bytes) => sum + bytes.length, 0);
    await expect(keep(yamada, 'd2', 2)).rejects.toBeInstanceOf(ArchiveStoreFull);
    expect(store.records).toEqual(before);
    store.capacity = Number.POSITIVE_INFINITY;
    expect(await ids(yamada)).toEqual(['d3']);
  });

  it('drops a detail that does not open, once, and shows the others', async () => {
    const { store, keep, opened } = setUp();
    await keep(yamada, 'd3', 3);
    const before = new Set(store.records.keys());
    await keep(yamada, 'd2', 2);
    const added = [...store.records.keys()].filter((id) => !before.has(id));
    const record = added.find((id) => id !== CATALOG_ID)!;
    store.records.get(record)![20] ^= 0x01;

    const first = (await opened(yamada))!;
    expect(first.dropped).toBe(true);
    expect(first.documents.map((doc) => doc.entry.id)).toEqual(['d3']);
    expect(store.records.has(record)).toBe(false);
    expect((await opened(yamada))!.dropped).toBe(false);
  });

  it("keeps the employer's document list beside its documents, one list at a time", async () => {
    const { store, repository, keep, opened } = setUp();
    await keep(yamada, 'd3', 3);
    await repository.keepList(yamada, [entry('d3', 3), entry('d2', 2)]);
    const before = new Set(store.records.keys());
    await repository.keepList(yamada, [entry('d4', 4), entry('d3', 3), entry('d2', 2)]);
    // The old list's record went with the new one's coming.
    expect(store.records.size).toBe(before.size);
    const archive = (await opened(yamada))!;
    const list = await repository.documentList(archive.entry.id);
    expect(list?.entries.map((e) => e.id)).toEqual(['d4', 'd3', 'd2']);
    expect(list?.entries[0]).toBeInstanceOf(Titles);
    // Another employer's archive has no list of its own.
    await keep(yamadaElsewhere, 'h1', 1);
    const elsewhere = (await opened(yamadaElsewhere))!;
    expect(await repository.documentList(elsewhere.entry.id)).toBeUndefined();
    // A list record that does not open is dropped; the documents stay.
    const listRecord = [...store.records.keys()].find(
      (id) => !before.has(id) && id !== CATALOG_ID && id !== archive.entry.id,
    );
    expect(listRecord).toBeDefined();
    store.records.get(listRecord!)![20] ^= 0x01;
    expect(await repository.documentList(archive.entry.id)).toBeUndefined();
    expect(store.records.has(listRecord!)).toBe(false);
    expect((await opened(yamada))!.documents.map((d) => d.entry.id)).toEqual(['d3']);
    // Log-out takes the list with the rest.
    await repository.afterLogout('demo-ok', false);
    expect(store.records.size).toBe(0);
  });

  it('refuses an older index written back in place of the current one', async () => {
    const { store, repository, keep, opened } = setUp();
    await keep(yamada, 'd3', 3);
    const archiveId = (await repository.archivesOf('demo-ok')).archives[0].id;
    const older = store.records.get(archiveId)!.slice();
    await keep(yamada, 'd2', 2);
    // d2's record is still there; only the index that names it is rolled back.
    store.records.set(archiveId, older);
    const archive = (await opened(yamada))!;
    expect(archive.dropped).toBe(true);
    expect(archive.documents).toEqual([]);
  });

  it('drops everything it can no longer find when the catalog does not open', async () => {
    const { store, repository, keep } = setUp();
    await keep(yamada, 'd3', 3);
    store.records.get(CATALOG_ID)![20] ^= 0x01;
    expect(await repository.archivesOf('demo-ok')).toEqual({ archives: [], dropped: true });
    expect(store.records.size).toBe(0);
  });

  it('drops a saved PDF that does not open and says so', async () => {
    const { store, repository, keep, opened } = setUp();
    await keep(yamada, 'd3', 3);
    await repository.keepPdf(yamada, 'd3', 'payslip.pdf', new Uint8Array([1, 2, 3]));
    const archive = (await opened(yamada))!;
    const pdf = archive.documents[0].pdf!;
    expect(await repository.openPdf(archive.entry.id, pdf.record)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    store.forgetKey();
    await expect(repository.openPdf(archive.entry.id, pdf.record)).rejects.toBeInstanceOf(
      ArchiveRecordUnreadable,
    );
  });
});
