import { BRIDGE_NAME } from './bridgeMessages';

// How often, and how many times, a message the native side could not take yet is offered again.
const RETRY_MS = 50;
const RETRIES = 200;

/**
 * The channel the pages post on. The web view runs it when a page starts loading and again when
 * it has loaded, since on some systems the first run comes only after the page's own scripts
 * have started. The second run finds the channel in place and only delivers what waits: the
 * page keeps the one object it may already hold, and no message goes out twice. A message
 * posted while the native side is not there yet is kept and delivered, in order, once it is.
 */
export const BRIDGE_SCRIPT = `(function () {
  var existing = window.${BRIDGE_NAME};
  if (existing && existing.__tarvoBridge) { existing.__deliver(); return; }
  var waiting = [];
  var retries = 0;
  var timer = null;
  function deliver() {
    var native = window.ReactNativeWebView;
    while (waiting.length > 0 && native && typeof native.postMessage === 'function') {
      native.postMessage(waiting.shift());
    }
    if (waiting.length > 0 && timer === null && retries < ${RETRIES}) {
      retries++;
      timer = setTimeout(function () { timer = null; deliver(); }, ${RETRY_MS});
    }
  }
  window.${BRIDGE_NAME} = {
    __tarvoBridge: true,
    __deliver: function () { retries = 0; deliver(); },
    postMessage: function (t) { waiting.push(String(t)); deliver(); }
  };
})();
true;`;
