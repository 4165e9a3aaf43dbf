/** Tells when the browser reports that the connection is back (its `online` event). */
export function onConnectionBack(listener: () => void): () => void {
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}
