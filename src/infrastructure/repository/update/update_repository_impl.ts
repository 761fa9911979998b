/*
 * Asks the server whether this app version must be updated and turns its plain-text answer into a
 * number. A request failure passes through unchanged, while an answer that is no integer becomes a
 * FormatException.
 */
import { provider } from '../../../provider';
import { CommonApi } from '../../api/common/common_api';
import { UpdateApi } from '../../api/update/update_api';
import { FormatException } from '../../exception/app_exception';
import type { UpdateRepository } from './update_repository';

/** A decimal integer, optionally signed, with surrounding white space allowed. */
export function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The pattern refuses what `Number` alone would accept, such as "" (0) or "1e3" (1000). The
  // range check then refuses long digit runs that would be rounded: "+5" gives 5, but twenty nines
  // throw.
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new FormatException(`Invalid integer: "${text}"`);
  }
  return value;
}

export class UpdateRepositoryImpl implements UpdateRepository {
  constructor(private readonly api: UpdateApi) {}

  /** The os is not sent: the client always says Android. */
  async get(version: string, _os: string): Promise<number> {
    return parseDecimalInt(await this.api.getUpdateFlg(version));
  }
}

export const updateRepositoryProvider = provider<UpdateRepository>(
  () => new UpdateRepositoryImpl(new UpdateApi(new CommonApi())),
  { name: 'updateRepositoryProvider' },
);
