/** Phones close the dialog with the system back action, which the dialog handles itself. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
