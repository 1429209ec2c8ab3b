/** Phones close a dialog with the system back action, which the dialog handles itself. */
export function useBackCloses(_open: boolean, _onClose: () => void): void {}
