import { provider } from '../../../provider';
import { CommonApi } from '../../api/common/common_api';
import { HomeApi } from '../../api/home/home_api';
import { YearApi } from '../../api/year/year_api';
import type { SavedPdf } from '../home/home_repository';
import { savedPdfOf } from '../home/home_repository_impl';
import type { YearRepository } from './year_repository';

export class YearRepositoryImpl implements YearRepository {
  constructor(
    private readonly home: HomeApi = new HomeApi(),
    private readonly year: YearApi = new YearApi(),
  ) {}

  async documentPdf(titleId: string, dataId: string, fallbackName: string): Promise<SavedPdf> {
    return savedPdfOf(await this.home.pdfDownload(titleId, dataId), fallbackName);
  }

  async summaryPdf(year: number, fiscal: boolean): Promise<SavedPdf> {
    const label = fiscal ? `${year}年度` : `${year}年`;
    return savedPdfOf(await this.year.summaryPdf(year, fiscal), `年間集計_${label}.pdf`);
  }
}

export const yearRepositoryProvider = provider<YearRepository>(
  () => {
    const api = new CommonApi();
    return new YearRepositoryImpl(new HomeApi(api), new YearApi(api));
  },
  { name: 'yearRepositoryProvider' },
);
