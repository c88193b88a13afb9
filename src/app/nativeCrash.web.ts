// The web build has no native layer.
export function sendNativeCrash(): void {}
