/**
 * One document view on its own, under a real home controller over a repository with no
 * documents: `renderDetailPage(detail)` draws the tab page of `detail` with amounts hidden, as
 * the home opens; `revealAmounts()` presses the page's hide-amounts button and waits for the
 * switch. `detailOf(layoutType, values)` makes a detail whose items carry the given values
 * (a key with a `[title, value]` pair gets that title too).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DataDetail, type AttributeJson } from '../infrastructure/model/data_detail';
import { DataTitle } from '../infrastructure/model/data_title';
import { SettingInfo } from '../infrastructure/model/setting_info';
import type { HomeRepository } from '../infrastructure/repository/home/home_repository';
import { homeRepositoryProvider } from '../infrastructure/repository/home/home_repository_impl';
import type { ProviderContainer } from '../provider';
import { DetailContent } from '../view/component/home/home_detail';
import { renderWithProviders, type RenderWithProvidersOptions } from './render';
import { installTestScreens } from './screens';

class EmptyHome implements HomeRepository {
  async fetchDataTitle() {
    return DataTitle.fromJson({ slipCounts: [], titles: [] });
  }
  async fetchDataDetail(): Promise<DataDetail> {
    throw new Error('no documents');
  }
  async getSetting() {
    return new SettingInfo();
  }
  async readUpdate() {}
  async userRequest() {}
  async pdfDownload() {}
}

let providers: ProviderContainer | undefined;

/** Until the home controller's load (from memory) has ended and the screen has drawn it. */
const settle = () => act(async () => await providers?.settled());

export type DetailValues = Readonly<Record<string, string | readonly [string, string]>>;

export function detailOf(
  layoutType: string,
  values: DetailValues,
  extra: { deliveryDate?: string; dataCols?: readonly string[]; title?: string } = {},
): DataDetail {
  const items: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(values)) {
    const [title, value] = typeof entry === 'string' ? ['', entry] : entry;
    items[key] = { key, title, value, subItems: [] } satisfies AttributeJson;
  }
  if (extra.dataCols !== undefined) {
    items.dataCols = extra.dataCols.map((value) => ({
      payYearMonth: { key: 'payYearMonth', title: '支払年月', value, subItems: [] },
    }));
  }
  return DataDetail.fromJson({
    titleInfo: { title: extra.title ?? '', layoutType },
    itemDetail: { items },
    deliveryDate: extra.deliveryDate ?? '',
  });
}

export async function renderDetailPage(
  detail: DataDetail,
  options: Omit<RenderWithProvidersOptions, 'overrides'> = {},
) {
  installTestScreens();
  ({ providers } = renderWithProviders(<DetailContent detail={detail} />, {
    overrides: [homeRepositoryProvider.overrideWithValue(new EmptyHome())],
    width: 390,
    height: 844,
    ...options,
  }));
  await settle();
}

export async function revealAmounts() {
  fireEvent.press(screen.getByTestId('invisible-button'));
  await settle();
}
