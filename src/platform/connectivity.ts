// The moment the signal comes back, from the phone's own network state (expo-network: Android's
// ConnectivityManager callbacks, iOS's NWPathMonitor, whose first report is the state at start).
// Only a change from no network to a network counts: a move from wifi to mobile data is not the
// signal coming back. The state at the start is read once, since Android reports nothing at all
// while there is no network.
import * as Network from 'expo-network';

type State = Pick<Network.NetworkState, 'isConnected' | 'isInternetReachable'>;

function isOnline(state: State): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function subscribeConnectivityBack(onBack: () => void): () => void {
  let online: boolean | null = null;
  const subscription = Network.addNetworkStateListener((state) => {
    const now = isOnline(state);
    if (online === false && now) onBack();
    online = now;
  });
  Network.getNetworkStateAsync().then(
    (state) => {
      if (online === null) online = isOnline(state);
    },
    () => undefined,
  );
  return () => subscription.remove();
}
