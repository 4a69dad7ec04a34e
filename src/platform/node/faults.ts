/** The operations a test can make fail: SQL statements and the documents folder's file operations. */
export type FaultTarget = 'sql' | 'documents.write' | 'documents.read' | 'documents.delete' | 'documents.list';

export interface FaultOptions {
  /** Only statements (or file names) containing this text or matching this pattern; all when absent. */
  match?: string | RegExp;
  /** How many matching operations fail before the fault wears off; every one when absent. */
  times?: number;
  /** What the failing operation throws; an Error naming the operation when absent. */
  error?: Error;
}

interface Fault extends FaultOptions {
  target: FaultTarget;
}

/** Failures a Node test arms on its platform, to see how the app survives a broken store or folder. */
export class Faults {
  private faults: Fault[] = [];

  failOn(target: FaultTarget, options: FaultOptions = {}): void {
    this.faults.push({ target, ...options });
  }

  clear(): void {
    this.faults = [];
  }

  /** Throws if an armed fault matches this operation on this subject (an SQL text or a file name). */
  check(target: FaultTarget, subject: string): void {
    const fault = this.faults.find((f) => f.target === target && matches(f.match, subject));
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    throw fault.error ?? new Error(`Injected failure: ${target} ${subject}`);
  }
}

function matches(match: string | RegExp | undefined, subject: string): boolean {
  if (match === undefined) return true;
  return typeof match === 'string' ? subject.includes(match) : match.test(subject);
}
