// Shared by the benchmarks that time a start (not a benchmark itself: the runner takes only *.bench.mjs).

/**
 * Runs in the app's page, as an init script: once the home figures are in the
 * document (either language) it calls the binding `zelvoraFiguresShown` if the
 * page has one, and it resolves `zelvoraFiguresPainted` with the time at which
 * they have been painted.
 */
export function watchHomeFigures() {
  window.zelvoraFiguresPainted = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      // textContent, unlike innerText, forces no layout while the app renders
      const text = document.body?.textContent ?? '';
      // a figure of hours other than zero: the benchmarks' stores hold this month's days, so a zero is not drawn from them
      if (!/Luna curentă|Mese corrente/.test(text) || !/[1-9]\d*,\dh/.test(text)) return;
      observer.disconnect();
      window.zelvoraFiguresShown?.();
      // a task queued from the next frame runs once that frame has been painted
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
