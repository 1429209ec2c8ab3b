/** On phones the app is the screen; there is no page around it to scroll. */
export function pinPage(): void {}
