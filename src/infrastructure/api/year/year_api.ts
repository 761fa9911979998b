import { Enviroment } from '../../../constant/enviroment';
import { CommonApi } from '../common/common_api';
import type { HttpReply } from '../common/http_reply';

/** The year's summary at the API server, drawn as a PDF beside the documents' own. */
export class YearApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  /**
   * The summary of a calendar year, or of the fiscal year from April, as a PDF: of every
   * employer the account is in use at, or of the signed-in one only.
   */
  summaryPdf(year: number, fiscal: boolean, scope: 'all' | 'current' = 'all'): Promise<HttpReply> {
    const period = fiscal ? 'fiscal' : 'calendar';
    const only = scope === 'current' ? '&employers=current' : '';
    return this.api.fetch(
      'Get',
      `${this.env.apiHost}/api/v2/PdfSP/YearSummary?year=${year}&period=${period}${only}`,
      { headers: { 'Content-Type': 'application/pdf' } },
    );
  }
}
