import type { NodePlatform } from './node_platform.ts';

// The platform the unit-test setup installed for the running test, with its Node-only extras.
let current: NodePlatform | undefined;

export function setTestPlatform(platform: NodePlatform | undefined): void {
  current = platform;
}

export function testPlatform(): NodePlatform {
  if (!current) throw new Error('no test platform: tests run with src/platform/node/test_setup.ts');
  return current;
}
