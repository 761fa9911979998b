import { provider } from '../../../provider';
import { CommonApi } from '../../api/common/common_api';
import { HomeApi } from '../../api/home/home_api';
import { startsWithPdfHeader } from '../../../utility/pdf_header';
import { ImplementationException } from '../../exception/implementation_exception';
import { PlatformMethod } from '../../method_channel/platform_method';
import { DataDetail } from '../../model/data_detail';
import { DataTitle } from '../../model/data_title';
import { SettingInfo } from '../../model/setting_info';
import type { HomeRepository, SavedPdf } from './home_repository';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly api: HomeApi = new HomeApi(),
    private readonly channel: Pick<PlatformMethod, 'saveFile'> = new PlatformMethod(),
  ) {}

  async fetchDataTitle(): Promise<DataTitle> {
    return DataTitle.fromJsonStr(await this.api.getTitles());
  }

  async fetchDataDetail(titleId: string, dataId: string): Promise<DataDetail> {
    return DataDetail.fromJsonStr(await this.api.getDetail(titleId, dataId));
  }

  async getSetting(): Promise<SettingInfo> {
    return SettingInfo.fromJsonStr(await this.api.getSetting());
  }

  async readUpdate(titleId: string, dataId: string): Promise<void> {
    await this.api.readUpdate(titleId, dataId);
  }

  async userRequest(titleId: string, payerName: string): Promise<void> {
    await this.api.userRequest(titleId, payerName);
  }

  async pdfDownload(
    titleId: string,
    dataId: string,
    fallbackName = 'download.pdf',
  ): Promise<SavedPdf | void> {
    if (titleId === '' || dataId === '') return;
    const reply = await this.api.pdfDownload(titleId, dataId);
    const bytes = reply.bodyBytes ?? new Uint8Array();
    // A 200 that is no PDF (a proxy's page, a body cut short) would be saved as a broken file
    // and reported as downloaded.
    if (!startsWithPdfHeader(bytes)) throw new ImplementationException();
    const named = downloadFileName(reply.headers.get('content-disposition') ?? '');
    // Without a name of its own the file would be called "null"; it takes the document's.
    const fileName = named === 'null' ? fallbackName : named;
    // The channel's answer is not a failure of the download: the bytes have arrived.
    await this.channel.saveFile(bytes, fileName);
    return { fileName, bytes };
  }
}

/**
 * The file name of a "content-disposition" value: its "filename*" parameter less the first
 * "UTF-8''", percent-decoded; "null" when the value has no such parameter. A parameter's value is
 * the text after its last "=".
 */
export function downloadFileName(disposition: string): string {
  const parameters = new Map<string, string>();
  for (const parameter of disposition.split('; ')) {
    const equals = parameter.indexOf('=');
    if (equals < 0) parameters.set(parameter, parameter);
    else
      parameters.set(parameter.slice(0, equals), parameter.slice(parameter.lastIndexOf('=') + 1));
  }
  const encoded = parameters.get('filename*');
  if (encoded === undefined) return 'null';
  const name = encoded.replace("UTF-8''", '');
  try {
    return decodeURIComponent(name);
  } catch {
    // A broken escape keeps the name as sent rather than losing the download.
    return name;
  }
}

/** One home repository per app run, over its own endpoint client. */
export const homeRepositoryProvider = provider<HomeRepository>(
  () => new HomeRepositoryImpl(new HomeApi(new CommonApi())),
  { name: 'homeRepositoryProvider' },
);
