/** The Chromium executable: CHROMIUM_PATH, else the first on PATH; throws with advice when none. */
export function findChromium(): string
