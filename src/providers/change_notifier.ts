/**
 * Lets other code follow an object's changes: listeners sit in a set, and a notification raises a
 * counter before calling them.
 */
export type Listener = () => void;

/** An observable holder; `version` changes exactly when listeners are notified. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    // Loops over a copy, so a listener may add or remove listeners meanwhile without changing this
    // round.
    for (const listener of [...this._listeners]) listener();
  }
}
