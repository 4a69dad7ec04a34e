/*
 * Checks that the holder passes on the platform's install offer and storage answer, and that
 * listeners hear of real changes only. Both cases steer the test platform's installation object
 * and count the calls.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/node/test_platform.ts';
import { InstallationProvider } from './installation_provider.ts';

describe('InstallationProvider', () => {
  it('follows the platform offer, one notification per change, and an accepted install leaves it installed', async () => {
    const installation = testPlatform().installation;
    const holder = new InstallationProvider();
    let notified = 0;
    holder.addListener(() => notified++);
    expect(holder.offer).toBe('menu');
    // With the `menu` offer there is no dialog to accept, so the result is false and nobody is
    // notified; the count below starts from 0.
    expect(await holder.install()).toBe(false);

    installation.setOffer('dialog');
    expect([holder.offer, notified]).toEqual(['dialog', 1]);
    expect(await holder.install()).toBe(true);
    expect([holder.offer, notified]).toEqual(['installed', 2]);
  });

  it('warns about eviction only while the browser has not agreed to keep the data', async () => {
    const installation = testPlatform().installation;
    const holder = new InstallationProvider();
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.checkStorage();
    expect([holder.storageMayBeEvicted, notified]).toEqual([false, 0]);

    installation.persisted = false;
    // The second check gets the same answer and returns early, so the count stays at 1.
    await holder.checkStorage();
    await holder.checkStorage();
    expect([holder.storageMayBeEvicted, notified]).toEqual([true, 1]);

    installation.persisted = true;
    await holder.checkStorage();
    expect([holder.storageMayBeEvicted, notified]).toEqual([false, 2]);
  });
});
