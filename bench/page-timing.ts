/**
 * Scripts a benchmark runs in the application's page before the page's own, to time what the
 * page does without changing it: each is a JavaScript source text for `openBenchPage`.
 */

/**
 * Times every message listener of the page's WebSockets (the bridge decodes its frames there)
 * into `window.__frameDecodeMs`, and in `window.__frames` the start, end and size of each.
 */
export const TIME_DECODING = `
  window.__frameDecodeMs = [];
  window.__frames = [];
  const add = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'message' || typeof listener !== 'function') return add.call(this, type, listener, options);
    return add.call(this, type, function (event) {
      const started = performance.now();
      try {
        return listener.call(this, event);
      } finally {
        const ended = performance.now();
        window.__frameDecodeMs.push(ended - started);
        window.__frames.push({ started, ended, bytes: event.data.byteLength ?? event.data.length });
      }
    }, options);
  };
`;

/**
 * What the end-to-end benchmark watches in the application's page, into `window.__bench`:
 * - `sent`: when each dynamodb:runQuery request left for the socket;
 * - `commits`: when React finished each commit (React tells a developer-tools hook, as it does
 *   in every build);
 * - `tasks`: the start and end of each task that a MessagePort runs, which is how React's
 *   scheduler runs its renders.
 * It also skips the first-start onboarding, as a returning user would.
 */
export const WATCH_APPLICATION = `
  ${TIME_DECODING}
  try { localStorage.setItem('vantrel:onboarding-skip', 'true'); } catch {}
  const watched = (window.__bench = { sent: [], commits: [], tasks: [] });
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string' && data.includes('"dynamodb:runQuery"')) watched.sent.push(performance.now());
    return send.call(this, data);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => watched.commits.push(performance.now()),
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
  };
  const handler = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    enumerable: handler.enumerable,
    get() { return handler.get.call(this); },
    set(task) {
      handler.set.call(this, typeof task !== 'function' ? task : function (event) {
        const started = performance.now();
        try {
          return task.call(this, event);
        } finally {
          watched.tasks.push([started, performance.now()]);
        }
      });
    },
  });
`;
