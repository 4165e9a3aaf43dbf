/** `location` read against the address that answered; an unreadable one stays as it is. */
export function resolveUrl(location: string, base: string): string {
  try {
    return new URL(location, base).toString();
  } catch {
    return location;
  }
}
