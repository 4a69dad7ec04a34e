// Paints the loading screen in the theme the app last showed, before any of its code has
// loaded: the theme itself is in the database, which only the app's code can read.
try {
  var mode = localStorage.getItem('theme_mode');
  if (mode === 'light' || mode === 'dark') {
    document.documentElement.dataset.theme = mode;
    var bar = mode === 'dark' ? '#1E1E1E' : '#2196F3';
    document.querySelectorAll('meta[name="theme-color"]').forEach(function (meta) {
      meta.setAttribute('content', bar);
    });
  }
} catch (error) {
  // no storage: the device's scheme stands
}
