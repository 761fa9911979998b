import { provider } from '../../../provider';
import { ShareApi, type ShareRequest } from '../../api/share/share_api';
import { ShareCreated, ShareList } from '../../model/share_records';
import type { ShareRepository } from './share_repository';

export class ShareRepositoryImpl implements ShareRepository {
  constructor(private readonly api: ShareApi = new ShareApi()) {}

  async create(request: ShareRequest): Promise<ShareCreated> {
    return ShareCreated.fromJsonStr(await this.api.create(request));
  }

  async list(): Promise<ShareList> {
    return ShareList.fromJsonStr(await this.api.list());
  }

  stop(id: string): Promise<void> {
    return this.api.stop(id);
  }
}

export const shareRepositoryProvider = provider<ShareRepository>(() => new ShareRepositoryImpl(), {
  name: 'shareRepositoryProvider',
});
