import { requestFromWorker } from './platform/browser/worker_request.ts';
import { setBackupTextMaker, type BackupText } from './services/backup_text_maker.ts';

/** Makes each backup's text in a worker started for it; the page's thread only hands over the rows. */
export function makeBackupTextsOffThread(): void {
  setBackupTextMaker((request) =>
    requestFromWorker<BackupText>(() => new Worker(new URL('./backup_text.worker.ts', import.meta.url), { type: 'module' }), request),
  );
}
