// The web build has no native layer.
export function onNativeCrash(_report: (text: string) => void): void {}
