import type { NetInfoState } from '@react-native-community/netinfo';

// The real wrapper over a stand-in of NetInfo's event source.
jest.unmock('./network');
let mockEmit: (state: Partial<NetInfoState>) => void = () => undefined;
const mockStopSystem = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((handler: (state: Partial<NetInfoState>) => void) => {
      mockEmit = handler;
      return mockStopSystem;
    }),
  },
}));

// eslint-disable-next-line import/first
import NetInfo from '@react-native-community/netinfo';
// eslint-disable-next-line import/first
import { isOnline, onNetworkChange } from './network';

describe('the device network, as NetInfo tells it', () => {
  it('asks for no reachability probe', () => {
    const [options] = jest.mocked(NetInfo.configure).mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(options.reachabilityShouldRun()).toBe(false);
  });

  it.each([
    ['connected', { isConnected: true, isInternetReachable: true }, true],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
    ['unknown: counts as online', { isConnected: null, isInternetReachable: null }, true],
    ['connected, internet not reachable: still online', { isConnected: true, isInternetReachable: false }, true],
  ])('%s', (_name, state, online) => {
    const listener = jest.fn();
    const stop = onNetworkChange(listener);
    mockEmit({ isConnected: true });
    listener.mockClear();
    mockEmit(state as Partial<NetInfoState>);
    expect(isOnline()).toBe(online);
    expect(listener).toHaveBeenCalledTimes(online ? 0 : 1);
    stop();
  });

  it('keeps one system subscription for all listeners and ends it with the last', () => {
    const added = jest.mocked(NetInfo.addEventListener).mock.calls.length;
    mockStopSystem.mockClear();
    const stops = [onNetworkChange(jest.fn()), onNetworkChange(jest.fn())];
    expect(jest.mocked(NetInfo.addEventListener).mock.calls.length).toBe(added + 1);
    stops[0]();
    expect(mockStopSystem).not.toHaveBeenCalled();
    stops[1]();
    expect(mockStopSystem).toHaveBeenCalledTimes(1);
  });
});
