import { provider } from '../../../provider';
import { CommonApi } from '../../api/common/common_api';
import { ResidentTaxApi } from '../../api/resident_tax/resident_tax_api';
import { PlatformMethod } from '../../method_channel/platform_method';
import { ResidentTaxDetail } from '../../model/residenttax_detail';
import { ResidentTaxTitle } from '../../model/residenttax_title';
import type { ResidentTaxRepository } from './resident_tax_repository';

export class ResidentTaxRepositoryImpl implements ResidentTaxRepository {
  constructor(
    private readonly api: ResidentTaxApi = new ResidentTaxApi(),
    private readonly files: Pick<PlatformMethod, 'saveFile'> = new PlatformMethod(),
  ) {}

  async fetchDataTitle(): Promise<ResidentTaxTitle> {
    return ResidentTaxTitle.fromJsonStr(await this.api.getTitles());
  }

  async fetchDataDetail(id: string, password: string): Promise<ResidentTaxDetail> {
    return ResidentTaxDetail.fromJsonStr(await this.api.getDetail(id, password));
  }

  saveFile(bytes: Uint8Array, fileName: string): Promise<boolean> {
    return this.files.saveFile(bytes, fileName);
  }
}

/** A repository over its own endpoint client; the controller reads it each time it fetches. */
export const residentTaxRepositoryProvider = provider<ResidentTaxRepository>(
  () => new ResidentTaxRepositoryImpl(new ResidentTaxApi(new CommonApi())),
  { name: 'residentTaxRepositoryProvider' },
);
