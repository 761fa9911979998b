import { getLayoutType } from '../../utility/detail_utility';
import { Attribute, childItemAttributeKeys, DataDetail } from './data_detail';
import { SettingInfo } from './setting_info';

const detail = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    titleInfo: { title: '2026年11月 給与明細', layoutId: 3, layoutType: 'PaySlip' },
    itemDetail: {},
    ...changes,
  });

describe('DataDetail', () => {
  it('has 198 named items besides the pay-raise columns', () => {
    expect(childItemAttributeKeys).toHaveLength(198);
    expect(new Set(childItemAttributeKeys).size).toBe(198);
  });

  it('reads an empty body with every flag 0, every label "" and no items', () => {
    const read = DataDetail.fromJsonStr(detail());
    expect(read.itemDetail.transfarAccountFlg).toBe(0);
    expect(read.itemDetail.recipientNameDisplayName).toBe('');
    expect(read.itemDetail.items).toBeUndefined();
    expect(read.toJson().itemDetail).not.toHaveProperty('items');
    expect(read.titleInfo.layoutType).toBe('PaySlip');
    expect(read.deliveryTargetFlg).toBe(false);
  });

  it('reads an item with only a title, and a missing item, as the empty item otherwise', () => {
    const read = DataDetail.fromJsonStr(
      detail({ itemDetail: { items: { netPayment: { title: '差引支給額' }, article: null } } }),
    );
    const items = read.itemDetail.items!;
    expect(items.netPayment.equals(new Attribute({ title: '差引支給額' }))).toBe(true);
    expect(items.article.equals(new Attribute())).toBe(true);
    expect(items.totalPayment.equals(new Attribute())).toBe(true);
    expect(items.dataCols).toEqual([]);
  });

  it('reads lines and pay-raise columns, and writes back what it read', () => {
    const items = {
      totalPayment: {
        key: 'totalPayment',
        title: '総支給額',
        value: '312,000',
        subItems: [{ key: 'base', title: '基本給', value: '280,000' }],
      },
      dataCols: [
        { payYearMonth: { key: 'p', title: '支給年月', value: '2026年4月', subItems: [] } },
      ],
    };
    const read = DataDetail.fromJsonStr(detail({ itemDetail: { paymentRowCount: 4.9, items } }));
    expect(read.itemDetail.paymentRowCount).toBe(4);
    expect(read.itemDetail.items!.totalPayment.subItems[0].value).toBe('280,000');
    expect(read.itemDetail.items!.dataCols[0].payYearMonth.value).toBe('2026年4月');
    const written = read.toJson();
    expect(written.itemDetail.items!.totalPayment).toEqual(items.totalPayment);
    expect(Object.keys(written.itemDetail.items!)).toEqual([...childItemAttributeKeys, 'dataCols']);
    expect(DataDetail.fromJson(written).equals(read)).toBe(true);
  });

  it.each([
    ['no header', JSON.stringify({ itemDetail: {} })],
    ['a null body', detail({ itemDetail: null })],
    ['a title as a number', detail({ titleInfo: { title: 1 } })],
    ['an item as a text', detail({ itemDetail: { items: { netPayment: '1' } } })],
    ['lines as an object', detail({ itemDetail: { items: { article: { subItems: {} } } } })],
  ])('fails with a TypeError on %s', (_label, text) => {
    expect(() => DataDetail.fromJsonStr(text)).toThrow(TypeError);
  });
});

describe('SettingInfo', () => {
  it('reads absent and null keys as their defaults, and fails on another type', () => {
    const read = SettingInfo.fromJsonStr(
      '{"payerName":"株式会社オリヴァン","payslipDeliveryPushFlg":null}',
    );
    expect(read.payerName).toBe('株式会社オリヴァン');
    expect(read.payslipDeliveryPushFlg).toBe(false);
    expect(read.userRequestAdoptionFlg).toBe('');
    expect(() => SettingInfo.fromJsonStr('{"userRequestAdoptionFlg":true}')).toThrow(TypeError);
  });
});

describe('getLayoutType', () => {
  it.each([
    ['給与明細書', 'PaySlip'],
    ['源泉徴収票', 'WithHoldingSlip'],
    ['差額支給明細書', 'PayRaiseDifferenceStatement'],
    ['すべて表示', 'すべて表示'],
    ['PaySlip', 'PaySlip'],
  ])('%s → %s', (name, code) => {
    expect(getLayoutType(name)).toBe(code);
  });
});
