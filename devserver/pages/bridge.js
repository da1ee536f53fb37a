/*
 * Page-side helper of the app bridge. Include it in a page the app shows, after setting the app's origin:
 *   <script>window.appBridgeTargetOrigin = 'https://localhost';</script>
 *   <script src="/pages/bridge.js"></script>
 * then call the app with   appBridge.callHandler('name', arg1, arg2).then(function (result) { … })
 *
 * Messages (all plain objects, posted between the page and the app's window):
 *   page → app  {type:"bridge-call", id, name, args, loading}   app → page {type:"bridge-result", id, result}
 *   app → page  {type:"bridge-eval", id, source}                page → app {type:"bridge-eval-result", id, result}
 *   page → app  {type:"bridge-navigate", id, url}               app → page {type:"bridge-navigate-result", id, url, allow}
 *   page → app  {type:"bridge-console", level, message}
 * The app answers only its own frame, and only while the frame shows the origin the app opened.
 * The helper, in turn, takes answers, scripts and navigation answers only from the parent window at
 * `appBridgeTargetOrigin`: any site can frame the page, and a script it sent would run in the page's origin.
 * Without that setting the helper still makes calls, but runs no script and follows no navigation answer.
 */
(function () {
  'use strict';
  if (window.appBridge) return;
  var parentWin = window.parent;
  if (!parentWin || parentWin === window) {
    // Not inside the app: calls answer empty.
    window.appBridge = { callHandler: function () { return Promise.resolve(null); } };
    return;
  }
  var appOrigin = null;
  try {
    var configured = window.appBridgeTargetOrigin;
    if (typeof configured === 'string' && configured !== '*') {
      var parsed = new URL(configured).origin;
      if (parsed !== 'null') appOrigin = parsed;
    }
  } catch (e) { appOrigin = null; }
  if (!appOrigin && console && console.warn) {
    console.warn('appBridge: window.appBridgeTargetOrigin is not set; scripts and navigation answers from the parent are ignored.');
  }
  var targetOrigin = appOrigin || '*';
  var seq = 0;
  var pending = {};
  var navigations = {};
  var reachableParent = false;
  try { reachableParent = !!parentWin.document; } catch (e) { reachableParent = false; }

  function post(message) {
    try { parentWin.postMessage(message, targetOrigin); } catch (e) { /* the app is gone */ }
  }

  function cloneable(value) {
    if (value === undefined) return null;
    try { structuredClone(value); return value; } catch (e) { return null; }
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var id = 'c' + (++seq) + '.' + Date.now();
    return new Promise(function (resolve) {
      pending[id] = resolve;
      // "loading": made before the document has loaded, so the app answers it as it stood then.
      post({ type: 'bridge-call', id: id, name: String(name), args: cloneable(args) || [], loading: document.readyState !== 'complete' });
    });
  }

  window.addEventListener('message', function (e) {
    if (e.source !== parentWin) return;
    var data = e.data;
    if (!data || typeof data !== 'object') return;
    var fromApp = appOrigin !== null && e.origin === appOrigin;
    if (data.type === 'bridge-result') {
      // Unconfigured, answers come from whoever frames the page: they only settle its own calls.
      if (appOrigin !== null && !fromApp) return;
      var resolve = pending[data.id];
      if (resolve) { delete pending[data.id]; resolve(data.result === undefined ? null : data.result); }
    } else if (!fromApp) {
      // Scripts and navigation answers only from the app itself.
      return;
    } else if (data.type === 'bridge-eval') {
      Promise.resolve()
        .then(function () { return (0, eval)(String(data.source)); })
        .then(function (result) { post({ type: 'bridge-eval-result', id: data.id, result: cloneable(result) }); },
              function () { post({ type: 'bridge-eval-result', id: data.id, result: null }); });
    } else if (data.type === 'bridge-navigate-result') {
      // Only the answer to a link this page asked about, for that very address.
      if (typeof data.id !== 'string' || !(data.id in navigations) || navigations[data.id] !== data.url) return;
      delete navigations[data.id];
      if (data.allow === true) location.replace(data.url);
    }
  });

  // Console lines reach the app (a frame of the app's own origin is read directly instead).
  ['log', 'debug', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = Array.prototype.map.call(arguments, function (a) {
        if (typeof a === 'string') return a;
        try { return JSON.stringify(a); } catch (err) { return String(a); }
      });
      post({ type: 'bridge-console', level: level, message: parts.join(' ') });
      return original.apply(console, arguments);
    };
  });

  // Where the app cannot see the page, its links ask the app before they are followed; the page is then
  // replaced in place, so going back stays with the app. Unconfigured, links are followed as usual, since
  // no navigation answer would be.
  if (!reachableParent && appOrigin !== null) {
    document.addEventListener('click', function (e) {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || !/^https?:$/.test(a.protocol)) return;
      if (a.href.split('#')[0] === location.href.split('#')[0] && a.href.indexOf('#') >= 0) return;
      e.preventDefault();
      var id = 'n' + (++seq);
      navigations[id] = a.href;
      post({ type: 'bridge-navigate', id: id, url: a.href });
    });
  }

  window.appBridge = { callHandler: callHandler };
})();
