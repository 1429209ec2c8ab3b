/** Native builds have the native animation driver, so there is nothing to silence. */
export function silenceKnownLibraryWarnings(): void {}
