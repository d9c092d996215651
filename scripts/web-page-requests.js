// Put into index.html by web-shell.mjs, and run while the page is parsed: with a saved account
// the session rides on the browser's cookie, so a start's first reads (the status, the menu)
// leave here rather than once the scripts have arrived and run. The app takes each answer over
// by its path (src/services/api/pageRequests.web.ts).
(() => {
  try {
    const saved = JSON.parse(localStorage.getItem('tarvo.savedAccount') || 'null');
    const type = saved && typeof saved.id === 'string' ? saved.type : null;
    const status =
      type === 'student' ? '/api/student/dashboard' : type === 'veli' ? '/api/veli/status' : null;
    if (!status || typeof fetch !== 'function') return;
    const sent = {};
    for (const path of [status, '/api/yemek']) {
      sent[path] = fetch(path, { credentials: 'same-origin' });
      // A failure is the app's to handle when it takes the request over.
      sent[path].catch(() => undefined);
    }
    window.__tarvoPageRequests = sent;
  } catch {
    // no storage, or no saved account that can be read: the app starts as usual
  }
})();
