import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { isOnlineState, startFocusSync, startNetworkSync, useOnline } from './network';

const netInfo = jest.mocked(NetInfo);

describe('network state', () => {
  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, true],
    [{}, true],
    [null, true],
  ])('a report %j counts as online: %s', (state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });

  it('installs the device source once and follows its reports', async () => {
    let report: ((state: NetInfoState) => void) | undefined;
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener as (state: NetInfoState) => void;
      return unsubscribe;
    });
    netInfo.fetch.mockResolvedValue({ isConnected: false } as NetInfoState);
    const install = jest.spyOn(onlineManager, 'setEventListener');

    startNetworkSync();
    startNetworkSync();
    expect(install).toHaveBeenCalledTimes(1);

    const { result, unmount } = renderHook(() => useOnline());
    await act(async () => {});
    expect(netInfo.fetch).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);

    act(() => report?.({ isConnected: null } as NetInfoState));
    expect(result.current).toBe(true);
    act(() => report?.({ isConnected: false } as NetInfoState));
    expect(result.current).toBe(false);

    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('ignores a failing first ask', async () => {
    // Subscribing again (after the last subscriber left) asks the device once more.
    startNetworkSync();
    onlineManager.setOnline(true);
    const asked = netInfo.fetch.mock.calls.length;
    netInfo.fetch.mockRejectedValueOnce(new Error('no service'));
    const stop = onlineManager.subscribe(() => {});
    await act(async () => {});
    expect(netInfo.fetch).toHaveBeenCalledTimes(asked + 1);
    expect(onlineManager.isOnline()).toBe(true);
    stop();
  });
});

describe('foreground state', () => {
  it('is focused exactly while the app is active', () => {
    let change: ((status: string) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      change = handler as (status: string) => void;
      return { remove };
    });
    startFocusSync();
    startFocusSync();
    const stop = focusManager.subscribe(() => {});
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);

    for (const [status, focused] of [
      ['background', false],
      ['active', true],
      ['inactive', false],
    ] as const) {
      change?.(status);
      expect(focusManager.isFocused()).toBe(focused);
    }
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('reachability check', () => {
  it.each([
    ['web', true],
    ['ios', false],
  ] as const)('on %s it is switched off: %s', (os, isOff) => {
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      const isolatedNetInfo = jest.requireMock<typeof NetInfo>('@react-native-community/netinfo');
      const configure = jest.mocked(isolatedNetInfo.configure);
      configure.mockClear();
      jest.requireActual<typeof import('./network')>('./network').startNetworkSync();
      if (isOff) {
        expect(configure).toHaveBeenCalledTimes(1);
        expect(configure.mock.calls[0]?.[0].reachabilityShouldRun?.()).toBe(false);
      } else {
        expect(configure).not.toHaveBeenCalled();
      }
    });
  });
});
