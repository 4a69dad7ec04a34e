/** CHROME_PATH, else the first chromium-like program on PATH. */
export function findChromium(): string;
/** Flags for quiet, repeatable headless runs. */
export const CHROMIUM_ARGS: string[];
