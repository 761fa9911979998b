import type { ResidentTaxDetail } from '../../model/residenttax_detail';
import type { ResidentTaxTitle } from '../../model/residenttax_title';

/** The resident tax notices of the signed-in user. Every failure is thrown to the caller. */
export interface ResidentTaxRepository {
  fetchDataTitle(): Promise<ResidentTaxTitle>;
  /** A wrong password ends in whatever failure the server answers. */
  fetchDataDetail(id: string, password: string): Promise<ResidentTaxDetail>;
  /** Saves a notice's PDF for the user under `fileName`; whether it was saved. */
  saveFile(bytes: Uint8Array, fileName: string): Promise<boolean>;
}
