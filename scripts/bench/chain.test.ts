import { floorRoundTrips, waitedChain, type Timed } from './chain';

const at = (path: string, start: number, end: number, method = 'GET'): Timed => ({
  method,
  path,
  start,
  end,
});

describe('waitedChain', () => {
  const update = at('/api/UpdateCheck', 100, 300);
  const token = at('/api/antiforgery', 310, 500);
  const login = at('/api/v3/AccountSP/Login', 510, 800, 'POST');
  // Side by side with the list: ended after the list, but the detail waited on the list only.
  const list = at('/api/Slips/v2/DataTitleSP/HeaderList', 810, 1000);
  const settings = at('/api/v2/SettingSP', 805, 1050);
  const detail = at('/api/Slips/v2/DetailSP/ItemDetail?id=1', 1010, 1300);
  // Sent after the detail; the card did not wait on it.
  const readNotice = at('/api/Slips/v2/DetailSP/Readed', 1310, 1600, 'POST');
  const road = [readNotice, settings, detail, list, login, token, update];

  it('follows each request back to the one that ended last before it started', () => {
    expect(waitedChain(road, 1400)).toEqual([update, token, login, list, detail]);
  });

  it('leaves out what ended after the moment measured', () => {
    expect(waitedChain(road, 1200)).toEqual([update, token, login, settings]);
    expect(waitedChain(road, 50)).toEqual([]);
  });

  it('ends at the request whose reply is shown, not at one sent beside it later', () => {
    // The menu's count and the read notice's token, after the detail and before the card.
    const count = at('/api/ResidentTaxNoticeSP/Titles', 1305, 1350);
    const lateToken = at('/api/antiforgery', 1355, 1390);
    const isDetail = (request: Timed) =>
      request.path.startsWith('/api/Slips/v2/DetailSP/ItemDetail');
    expect(waitedChain([...road, count, lateToken], 1400)).toContain(lateToken);
    expect(waitedChain([...road, count, lateToken], 1400, isDetail)).toEqual([
      update,
      token,
      login,
      list,
      detail,
    ]);
    expect(waitedChain(road, 1200, isDetail)).toEqual([]);
  });

  it('counts a request that ended exactly when the next started as waited on', () => {
    const first = at('/api/a', 0, 100);
    const second = at('/api/b', 100, 200);
    expect(waitedChain([second, first], 200)).toEqual([first, second]);
  });

  it('ignores a request whose times make no sense', () => {
    const broken = at('/api/broken', 500, 100);
    expect(waitedChain([update, broken], 1000)).toEqual([update]);
  });
});

describe('floorRoundTrips', () => {
  it.each([
    [
      'one round trip per request that needs the reply before it',
      ['/api/UpdateCheck', '/api/v3/AccountSP/Login', '/api/Slips/v2/DataTitleSP/HeaderList'],
      3,
    ],
    [
      'the token fetch can go beside the update check',
      ['/api/UpdateCheck', '/api/antiforgery', '/api/v3/AccountSP/Login'],
      2,
    ],
    [
      'the settings can go beside the document list',
      ['/api/v3/AccountSP/Login', '/api/v2/SettingSP', '/api/Slips/v2/DataTitleSP/HeaderList'],
      2,
    ],
    [
      'settings that ended after the list beside them stand for the pair',
      [
        '/api/UpdateCheck',
        '/api/antiforgery',
        '/api/v3/AccountSP/Login',
        '/api/v2/SettingSP',
        '/api/Slips/v2/DetailSP/ItemDetail',
      ],
      4,
    ],
    [
      'a token fetch that opens the chain waits on nothing but still takes its trip',
      ['/api/antiforgery', '/api/v3/AccountSP/Login'],
      2,
    ],
    ['an empty chain has no trips', [], 0],
  ])('%s', (_, paths, trips) => {
    expect(floorRoundTrips(paths.map((path) => ({ path })))).toBe(trips);
  });

  it('goes by the path, not by a look-alike', () => {
    expect(floorRoundTrips([{ path: '/api/a' }, { path: '/api/antiforgeryX' }])).toBe(2);
    const list = { path: '/api/Slips/v2/DataTitleSP/HeaderList' };
    expect(floorRoundTrips([{ path: '/api/a' }, list, { path: '/api/v2/SettingSP?x=1' }])).toBe(2);
  });
});
