import { useCallback, useEffect, useState } from 'react';

import { onConnectionBack } from '../connectivity';

/**
 * Whether the picture at `address` failed, and the report of its failure. A failure holds for
 * its own address only, and until the connection comes back: a picture that failed offline is
 * then tried again, and a new address is tried afresh.
 */
export function useFailedUntilReconnect(
  address: string | null,
): [failed: boolean, onError: () => void] {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const failed = address !== null && failedAddress === address;
  useEffect(() => {
    if (!failed) return undefined;
    return onConnectionBack(() => setFailedAddress(null));
  }, [failed]);
  const onError = useCallback(() => setFailedAddress(address), [address]);
  return [failed, onError];
}
