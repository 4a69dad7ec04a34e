// The worker that makes backup texts, so that a backup or a restore leaves the page's thread free.
import { answerRequests } from './platform/browser/worker_request.ts';
import { backupTextOf } from './services/backup_text.ts';

answerRequests(backupTextOf, ({ bytes }) => [bytes.buffer]);
