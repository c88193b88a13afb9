/**
 * Phones carry the theme and icon fonts in the app itself, embedded at build
 * time by expo-font's config plugin (app.config.ts): the system has them
 * before the first frame, so text and icons never wait for a font to load.
 * The web build declares its faces (fonts.web.ts).
 */
export function installFonts(): void {}
