import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../core/database/database_helper.ts';
import { loadLocalizations } from '../../core/localization/app_localizations.ts';
import { setPlatform } from '../platform.ts';
import { createNodePlatform } from './node_platform.ts';
import { setTestPlatform, testPlatform } from './test_platform.ts';

let root = '';

// The texts' builders and the screens' helpers read the language in force synchronously, as the app does
// once the settings have loaded it: both languages are loaded here (the loading itself is tested apart).
await Promise.all([loadLocalizations('it'), loadLocalizations('ro')]);

// Every unit test starts on an empty database and an empty documents folder
// (one not yet created, as on a first start).
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'zelvora-test-'));
  const documentsDir = join(root, 'documents');
  const platform = createNodePlatform({ documentsDir });
  setPlatform(platform);
  setTestPlatform(platform);
});

afterEach(async () => {
  const platform = testPlatform();
  await DatabaseHelper.instance.release();
  setTestPlatform(undefined);
  await platform.dispose();
  await rm(root, { recursive: true, force: true });
});
