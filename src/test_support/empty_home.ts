import { DataTitle } from '../infrastructure/model/data_title';
import { SettingInfo } from '../infrastructure/model/setting_info';
import type { HomeRepository } from '../infrastructure/repository/home/home_repository';

/**
 * The home's service without documents, for tests where only the screens around the home
 * matter; `onList` hears each list fetch (one per load of the home controller).
 */
export function emptyHome(onList: () => void = () => {}): HomeRepository {
  return {
    fetchDataTitle: async () => {
      onList();
      return new DataTitle();
    },
    fetchDataDetail: async () => {
      throw new Error('no detail to fetch');
    },
    getSetting: async () => new SettingInfo(),
    readUpdate: async () => {},
    userRequest: async () => {},
    pdfDownload: async () => {},
  };
}
