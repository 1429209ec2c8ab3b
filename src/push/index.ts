/** Push wiring: permission, topics and notifications that open a tab. */
export function startPushWiring(_changePage: (index: number) => void): void {}
