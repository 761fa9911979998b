import { DataDetail } from '../../infrastructure/model/data_detail';
import { Titles } from '../../infrastructure/model/data_title';
import { SettingInfo } from '../../infrastructure/model/setting_info';
import { ArchiveDeviceImpl } from '../../infrastructure/repository/archive/archive_device';
import { ArchiveRepositoryImpl } from '../../infrastructure/repository/archive/archive_repository_impl';
import { FakeArchiveStore } from '../../platform/archive_store.fake';
import type { Ref } from '../../provider';
import { MemoryDeviceStore } from '../../test_support/memory_device_store';
import { ARCHIVE_FULL_MESSAGE, DeviceArchiveKeeper } from './archive_keeper';

const entry = (id: string) => new Titles({ id, title: id, layoutType: 'PaySlip' });
const detail = DataDetail.fromJson({ titleInfo: {}, itemDetail: {} });
const aRef = () => ({}) as Ref;

function setUp(stored: Record<string, string> = {}) {
  const archive = new FakeArchiveStore();
  const repository = new ArchiveRepositoryImpl(() => archive);
  const store = new MemoryDeviceStore({ nimbexId: 'demo-ok', tenantName: 'A社', ...stored });
  const told: string[] = [];
  const keeper = new DeviceArchiveKeeper(
    () => repository,
    new ArchiveDeviceImpl(store),
    async (message) => told.push(message),
  );
  const employers = async () =>
    (await repository.archivesOf('demo-ok')).archives.map((a) => a.employer);
  const documentsOf = async (employer: string) => {
    const found = (await repository.archivesOf('demo-ok')).archives.find(
      (a) => a.employer === employer,
    );
    const opened = found && (await repository.open(found.id));
    return opened?.documents.map((doc) => doc.entry.id).sort() ?? [];
  };
  return { archive, repository, store, keeper, told, employers, documentsOf };
}

describe('the keeper of opened documents', () => {
  it.each([
    ['keeps them by default', {}, ['A社']],
    ['keeps nothing once saving is turned off', { archiveEnabled: '0' }, []],
    ['keeps nothing without a signed-in account', { nimbexId: '' }, []],
  ])('%s', async (_case, stored, expected) => {
    const { keeper, employers } = setUp(stored);
    await keeper.keepDetail(aRef(), entry('d1'), new SettingInfo(), detail);
    expect(await employers()).toEqual(expected);
  });

  it('files a controller’s documents under the employer it was built for', async () => {
    const { keeper, store, documentsOf } = setUp();
    const before = aRef();
    await keeper.keepDetail(before, entry('d1'), new SettingInfo(), detail);
    await store.setString('tenantName', 'B社');
    // A detail of the first employer's home that arrives after the change.
    await keeper.keepDetail(before, entry('d2'), new SettingInfo(), detail);
    await keeper.keepDetail(aRef(), entry('e1'), new SettingInfo(), detail);
    expect(await documentsOf('A社')).toEqual(['d1', 'd2']);
    expect(await documentsOf('B社')).toEqual(['e1']);
  });

  it('says once that the device is full, and keeps the screen going', async () => {
    const { keeper, archive, told } = setUp();
    archive.capacity = 0;
    const ref = aRef();
    await keeper.keepDetail(ref, entry('d1'), new SettingInfo(), detail);
    await keeper.keepDetail(ref, entry('d2'), new SettingInfo(), detail);
    expect(told).toEqual([ARCHIVE_FULL_MESSAGE]);
  });
});
