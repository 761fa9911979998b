import { Enviroment } from '../../../constant/enviroment';
import { CommonApi } from '../common/common_api';
import type { HttpReply } from '../common/http_reply';

/** The pay documents at the API server: the list, a detail, the settings and the two actions. */
export class HomeApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  /** The document list as JSON text. */
  async getTitles(): Promise<string> {
    const reply = await this.api.fetch(
      'Get',
      `${this.env.apiHost}/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None`,
    );
    return reply.body;
  }

  /** One document's detail as JSON text; the query names the data id "id". */
  async getDetail(titleId: string, dataId: string): Promise<string> {
    const reply = await this.api.fetch(
      'Get',
      `${this.env.apiHost}/api/Slips/v2/DetailSP/ItemDetail?titleId=${query(titleId)}&id=${query(dataId)}&editMode=false`,
    );
    return reply.body;
  }

  /** The employer's settings as JSON text. */
  async getSetting(): Promise<string> {
    const reply = await this.api.fetch('Get', `${this.env.apiHost}/api/v2/SettingSP`);
    return reply.body;
  }

  /** Tells the server that the user has opened the document. */
  readUpdate(titleId: string, dataId: string): Promise<HttpReply> {
    return this.api.fetch('Post', `${this.env.apiHost}/api/Slips/v2/DetailSP/Readed`, {
      body: { titleId, dataId },
    });
  }

  /** Asks for the document's original paper copy; the body is the payer name as a JSON text. */
  userRequest(titleId: string, payerName: string): Promise<HttpReply> {
    return this.api.fetch('Post', `${this.env.apiHost}/api/v2/UserRequestSP/${query(titleId)}`, {
      body: payerName,
    });
  }

  /** The document as a PDF: its headers name the file, its bytes are the body. */
  pdfDownload(titleId: string, dataId: string): Promise<HttpReply> {
    return this.api.fetch(
      'Get',
      `${this.env.apiHost}/api/v2/PdfSP/Download?titleId=${query(titleId)}&dataId=${query(dataId)}`,
      { headers: { 'Content-Type': 'application/pdf' } },
    );
  }
}

// Identifiers come from the server's replies; encoded, none of them can add a query parameter
// or a path step of its own.
const query = encodeURIComponent;
