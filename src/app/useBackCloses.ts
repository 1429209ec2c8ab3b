/** Phones close a menu or dialog with the system back action, which each handles itself. */
export function useBackCloses(_open: boolean, _onClose: () => void): void {}
