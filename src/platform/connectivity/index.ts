import NetInfo from '@react-native-community/netinfo';

/**
 * Tells when the device's connection comes back: a change from no connection to one. The
 * first report after subscribing only sets where the connection stands.
 */
export function onConnectionBack(listener: () => void): () => void {
  let connected: boolean | null | undefined;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (connected === false && isConnected === true) listener();
    connected = isConnected;
  });
}
