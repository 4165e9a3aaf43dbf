/** Android draws its own launch screen: there is no page shell to take away. */
export function hideStartShell(): void {}
