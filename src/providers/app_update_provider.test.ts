/*
 * Two guards around a fake update show how a reload is held: guards are asked in the order added,
 * and the first refusal ends the attempt with the update still on offer.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateProvider } from './app_update_provider.ts';

describe('AppUpdateProvider', () => {
  it('reloads only once every guard agrees, asking again at the next tap', async () => {
    const updates = new AppUpdateProvider();
    let reloads = 0;
    updates.offer({ apply: async () => void reloads++ });
    const answers = [false, true];
    const asked: string[] = [];
    updates.addReloadGuard(async () => (asked.push('editor'), answers.shift()!));
    updates.addReloadGuard(async () => (asked.push('restore'), true));

    // The editor refuses, so the restore guard isn't reached; the second tap asks both.
    await updates.apply();
    expect([reloads, updates.isAvailable]).toEqual([0, true]);
    await updates.apply();
    expect([reloads, updates.isAvailable]).toEqual([1, false]);
    expect(asked).toEqual(['editor', 'editor', 'restore']);
  });
});
