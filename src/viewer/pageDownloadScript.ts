// The page's side of saving files that a home page makes (blob: and data: links): Android's
// DownloadManager takes only http(s), so the page reads such a file itself and hands it over in
// chunks, each one the answer of a script that the app runs with its own secret id.

/** The largest file a page may hand over. */
export const maxPageFileBytes = 50 * 1024 * 1024;
/** The longest file name a page may announce; the page cuts a longer `download` name to it. */
export const maxPageFileNameLength = 1024;
/** Bytes a chunk; a multiple of 3, so that every chunk but the last is base64 without padding. */
export const chunkBytes = 3 * 128 * 1024;

const hookName = '__siteViewerDownloads';
// Taps whose files wait while one is handed over; more are not taken.
const maxWaiting = 3;

/**
 * Installed in a home page's main frame, once per document. A click on a blob: or data: link that
 * the page itself does not prevent, while the page has a user activation (a tap), is taken: the
 * browser's own download (which Android drops) is prevented and the file is read at once, before
 * the page can revoke its address. Frames have their own window and are never seen.
 */
export const downloadHookScript = `(function () {
  if (window.${hookName}) return;
  var cap = ${maxPageFileBytes}, size = ${chunkBytes}, waiting = [], wanted = null, next = 1, taken = {};
  function offer() {
    var file = waiting[0];
    if (!wanted || !file || !(file.blob || file.size < 0)) return;
    var deliver = wanted;
    wanted = null;
    waiting.shift();
    taken[file.key] = file;
    deliver(JSON.stringify({ key: file.key, name: file.name, type: file.type, size: file.size }));
  }
  function take(event) {
    if (event.defaultPrevented || event.button) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.href;
    if (href.slice(0, 5) !== 'blob:' && href.slice(0, 5) !== 'data:') return;
    if (!navigator.userActivation || !navigator.userActivation.isActive) return;
    if (waiting.length >= ${maxWaiting}) return;
    event.preventDefault();
    var file = { key: next++, name: (link.getAttribute('download') || '').slice(0, ${maxPageFileNameLength}), type: '', size: 0, blob: null };
    waiting.push(file);
    fetch(href).then(function (response) { return response.blob(); }).then(function (blob) {
      file.blob = blob;
      file.type = blob.type;
      file.size = blob.size;
    }, function () {
      file.size = -1;
    }).then(offer);
  }
  window.addEventListener('click', take);
  // A link that a script clicks without putting it in the page (link.click(), or a click event
  // dispatched on it) is seen on the link itself.
  function onLink(method) {
    return function () {
      if (this.isConnected) return method.apply(this, arguments);
      this.addEventListener('click', take);
      try {
        return method.apply(this, arguments);
      } finally {
        this.removeEventListener('click', take);
      }
    };
  }
  HTMLAnchorElement.prototype.click = onLink(HTMLAnchorElement.prototype.click);
  HTMLAnchorElement.prototype.dispatchEvent = onLink(EventTarget.prototype.dispatchEvent);
  Object.defineProperty(window, '${hookName}', {
    value: Object.freeze({
      next: function () {
        return new Promise(function (resolve) {
          wanted = resolve;
          offer();
        });
      },
      chunk: function (key, index) {
        var file = taken[key];
        if (!file || !file.blob || file.size > cap) return Promise.reject(new Error('No such file'));
        return new Promise(function (resolve, reject) {
          var reader = new FileReader();
          reader.onload = function () { resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1)); };
          reader.onerror = function () { reject(reader.error); };
          reader.readAsDataURL(file.blob.slice(index * size, (index + 1) * size));
        });
      },
      release: function (key) {
        delete taken[key];
      },
    }),
  });
})();`;

/** Waits for the next file a tap hands over: its key, name, type and size (-1: unreadable). */
export const nextPageFileExpression = `window.${hookName}.next()`;

/** The chunk at index of the file with key, in base64. */
export function pageFileChunkExpression(key: number, index: number): string {
  return `window.${hookName}.chunk(${key}, ${index})`;
}

/** Lets the page drop the file with key. */
export function releasePageFileExpression(key: number): string {
  return `window.${hookName}.release(${key})`;
}
