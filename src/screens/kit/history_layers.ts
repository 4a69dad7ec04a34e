/**
 * Pushed pages and open dialogs are layers, each holding one entry of the
 * browser history, so the phone's back gesture and the browser's Back button
 * close the top one. Closing a layer from the app removes its entry again.
 */
export interface Layer {
  /** Called when Back removed the layer's entry; the layer is already gone. */
  onBack(): void;
  /** Asked first when Back would remove the layer: true keeps it (its entry is put back), and it asks the user itself. */
  holdsOnBack?(): boolean;
}

const STATE_KEY = 'zelvoraDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the app's history entries equal in number to the open layers. At most
 * one traversal is in flight at a time: a second history.go() issued before
 * the first lands would be lost, and pushState during one would land in the
 * wrong place, so both wait for the popstate that ends it.
 */
export class HistoryLayers {
  private readonly layers: Layer[] = [];
  private historyDepth = depthOf(window.history.state);
  private traversing = false;

  start(): () => void {
    const onPopState = (event: PopStateEvent) => this.onPopState(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    this.sync();
    return () => window.removeEventListener('popstate', onPopState);
  }

  add(layer: Layer): void {
    this.layers.push(layer);
    this.sync();
  }

  /** Removes the layer and those above it; no-op when Back already removed it. */
  remove(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    this.layers.length = index;
    this.sync();
  }

  private onPopState(depth: number): void {
    const ours = this.traversing;
    this.traversing = false;
    this.historyDepth = depth;
    if (!ours) {
      // The user went back: close every layer whose entry is gone, top first, unless one holds.
      while (this.layers.length > depth && !this.layers.at(-1)!.holdsOnBack?.()) this.layers.pop()!.onBack();
    }
    this.sync();
  }

  private sync(): void {
    if (this.traversing) return;
    if (this.historyDepth > this.layers.length) {
      this.traversing = true;
      window.history.go(this.layers.length - this.historyDepth);
      return;
    }
    while (this.historyDepth < this.layers.length) {
      this.historyDepth++;
      window.history.pushState({ [STATE_KEY]: this.historyDepth }, '');
    }
  }
}
