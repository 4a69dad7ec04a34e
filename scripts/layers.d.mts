/** Lowest first: each layer's folders under src/ ('' stands for the entry files straight under it). */
export const LAYERS: readonly (readonly string[])[];
/** The layer of a path under src/, or -1 for one outside every layer. */
export function layerOf(path: string): number;
/** Each import of a source file from a higher layer, as paths under src/; `sources` maps a path under src/ to its text. */
export function upwardImports(sources: ReadonlyMap<string, string>): { from: string; to: string }[];
/** The app's source files, by their path under src/. */
export function sourceFiles(): Map<string, string>;
