// No push on the web build.
export const push = {
  enabled: (_appId: string) => false,
  init: (_appId: string) => {},
  requestPermission: async () => false,
  deviceUserId: async (): Promise<string | null> => null,
  onDeviceUserId: (_listener: (id: string | null) => void) => () => {},
};
