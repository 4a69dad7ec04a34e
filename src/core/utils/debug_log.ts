// Every failure line of the app goes through here: "<prefix><error text>".
const lines: string[] = [];

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function debugLog(prefix: string, error: unknown): void {
  const line = prefix + errorText(error);
  lines.push(line);
  console.error(line);
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
