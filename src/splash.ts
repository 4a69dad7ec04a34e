/** Removes the page's static loading screen (index.html), which shows until the app draws its first screen. */
export function removeSplash(): void {
  document.getElementById('splash')?.remove();
}
