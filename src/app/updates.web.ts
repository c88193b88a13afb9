// The web build always serves the latest release; there is nothing to update.
export async function applyUpdatePolicy(): Promise<void> {}
