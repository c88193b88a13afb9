// The web build has no native layer.
export function onNativeCrash(_send: (text: string) => Promise<unknown>): void {}
