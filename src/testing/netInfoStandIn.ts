/**
 * Stands in for @react-native-community/netinfo under jest, where its native module is
 * missing; tests report the device's connection with `reportConnection`.
 */
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();

function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportConnection(isConnected: boolean): void {
  for (const listener of [...listeners]) listener({ isConnected });
}

export default { addEventListener };
