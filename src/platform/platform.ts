import type { Platform } from './types.ts';

// The entry (browser) and the test setup (Node) install the platform once;
// nothing else chooses between the two forms.
let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
