/** The app on a phone is installed: nothing to keep for opening it offline. */
export function keepAppForOffline(): void {}
