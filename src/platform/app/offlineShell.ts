/** The app on a phone is installed: nothing to keep for opening it offline. */
export function keepAppForOffline(): void {}

/** Native image views keep their own cache: nothing kept by a service worker to drop. */
export function forgetOfflinePictures(): void {}
