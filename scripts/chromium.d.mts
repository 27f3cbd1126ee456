/** The system Chromium: CHROMIUM_PATH, else the usual names on PATH. */
export function findChromium(): string | undefined;
