import { ARCHIVE_FORMAT, sealRecord } from './archive_sealing';
import { FakeArchiveStore } from './archive_store.fake';
import { ArchiveRecordUnreadable, ArchiveStoreFull } from './archive_store.types';

const plain = new TextEncoder().encode('{"netPayment":"253,000"}');
const ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const IV = 1; // the IV follows the format byte
const BODY = 13; // the ciphertext follows the IV

type Damage = (store: FakeArchiveStore) => Promise<void> | void;

const flip =
  (offset: (length: number) => number): Damage =>
  (store) => {
    const bytes = store.records.get(ID)!;
    bytes[offset(bytes.length)] ^= 0x01;
  };

const reseal =
  (format: number): Damage =>
  async (store) => {
    store.records.set(ID, await sealRecord(await store.currentCipher(), ID, plain, format));
  };

describe('a sealed record', () => {
  it('opens under its own id with the key it was sealed with, and holds nothing in clear', async () => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain }]);
    expect(await store.get(ID)).toEqual(plain);
    expect(store.records.get(ID)![0]).toBe(ARCHIVE_FORMAT);
    expect(store.storedText()).not.toContain('253,000');
  });

  it('gets a fresh IV each time it is sealed', async () => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain }]);
    const first = store.records.get(ID)!.slice(IV, BODY);
    await store.commit([{ id: ID, plain }]);
    expect(store.records.get(ID)!.slice(IV, BODY)).not.toEqual(first);
  });

  it.each<[string, Damage, string]>([
    ['a key that is gone', (store) => store.forgetKey(), 'integrity'],
    ['a flipped byte in the IV', flip(() => IV + 4), 'integrity'],
    ['a flipped byte in the ciphertext', flip(() => BODY + 2), 'integrity'],
    ['a flipped byte in the tag', flip((length) => length - 1), 'integrity'],
    ['a flipped format byte', flip(() => 0), 'version'],
    [
      'a record cut in the middle',
      (store) => void store.records.set(ID, store.records.get(ID)!.slice(0, -3)),
      'integrity',
    ],
    [
      'a record cut shorter than its header and tag',
      (store) => void store.records.set(ID, store.records.get(ID)!.slice(0, 20)),
      'truncated',
    ],
    ['a record of an older format', reseal(0), 'version'],
    ['a record of a format this app does not know', reseal(ARCHIVE_FORMAT + 1), 'version'],
  ])('does not open with %s', async (_case, damage, reason) => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain }]);
    await damage(store);
    await expect(store.get(ID)).rejects.toEqual(new ArchiveRecordUnreadable(reason as never));
  });

  it('opens a record of the first format, sealed before records carried a key and a version', async () => {
    const store = new FakeArchiveStore();
    store.records.set(ID, await sealRecord(await store.currentCipher(), ID, plain, 1));
    expect(await store.get(ID)).toEqual(plain);
  });

  it.each<[string, number, number | undefined]>([
    ['its own version', 7, 7],
    ['an earlier one', 7, 3],
    ['none', 7, undefined],
  ])('opens when the reader expects %s', async (_label, version, atLeast) => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain, version }]);
    expect(await store.get(ID, atLeast)).toEqual(plain);
  });

  it('is refused when older than the reader expects, and its version cannot be edited up', async () => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain, version: 3 }]);
    await expect(store.get(ID, 4)).rejects.toEqual(new ArchiveRecordUnreadable('version'));
    // The version byte raised by hand: the additional data no longer matches.
    store.records.get(ID)![5] = 9;
    await expect(store.get(ID, 4)).rejects.toEqual(new ArchiveRecordUnreadable('integrity'));
  });

  it('does not open when moved under another id', async () => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain }]);
    const other = 'ffffffffffffffffffffffffffffffff';
    store.records.set(other, store.records.get(ID)!);
    await expect(store.get(other)).rejects.toBeInstanceOf(ArchiveRecordUnreadable);
  });

  it('is refused whole by a full store, which keeps what it held', async () => {
    const store = new FakeArchiveStore();
    await store.commit([{ id: ID, plain }]);
    store.capacity = store.records.get(ID)!.length + 10;
    const before = new Map(store.records);
    await expect(
      store.commit([
        { id: 'b'.repeat(32), plain },
        { id: ID, plain },
      ]),
    ).rejects.toBeInstanceOf(ArchiveStoreFull);
    expect(store.records).toEqual(before);
    expect(await store.get(ID)).toEqual(plain);
  });
});
