import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { toConnectivityResult } from './connectivity';

const state = (type: NetInfoStateType, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

describe('toConnectivityResult', () => {
  it.each([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.ethernet, true, 'ethernet'],
    [NetInfoStateType.vpn, true, 'other'],
    [NetInfoStateType.unknown, null, 'other'],
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.wifi, false, 'none'],
  ])('%s, connected %s → %s', (type, connected, expected) => {
    expect(toConnectivityResult(state(type, connected))).toBe(expected);
  });
});
