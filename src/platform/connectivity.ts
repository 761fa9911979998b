/*
 * Turns NetInfo's network state into the app's own connectivity results. The one-off check and the
 * subscription share the same mapping, so a given state reads the same through either.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './connectivity.types';
import { guardPlatform } from './platform_error';

export function toConnectivityResult(state: NetInfoState): ConnectivityResult {
  // Tested before the type, so a wifi state with isConnected false gives 'none'. A null
  // isConnected is not false and goes on to the switch.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  check: () =>
    guardPlatform('connectivity', async () => toConnectivityResult(await NetInfo.fetch())),
  onChange(listener) {
    // NetInfo also calls the listener at once with the state it already knows.
    const unsubscribe = NetInfo.addEventListener((state) => listener(toConnectivityResult(state)));
    return () => unsubscribe();
  },
};
