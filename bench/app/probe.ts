// The script the benchmark puts into every page before the app runs. `__bench.settle` resolves
// with the time from `from` to the first animation frame after the last change of the page's
// elements (text-only changes, such as a running clock, do not count), once the `ready` selector
// matches and nothing changed for `quiet` ms while the main thread was idle. It reads only the DOM, so it holds whatever the
// screens are built of. Kept as text: the TypeScript runner would decorate a function's source.

export const PROBE = `(() => {
  const holds = (n, scope) => n.nodeType === 1 && (n.matches(scope) || n.querySelector(scope) !== null);
  const touchesElements = (records, scope) =>
    records.some((r) => {
      const inside = scope === null || (r.target instanceof Element && r.target.closest(scope) !== null);
      for (const n of r.addedNodes) if (n.nodeType === 1 && (inside || holds(n, scope))) return true;
      if (!inside) return false;
      for (const n of r.removedNodes) if (n.nodeType === 1) return true;
      return false;
    });
  // Idle callbacks wait while the main thread works (a render sliced into many short tasks
  // included), so the page counts as quiet only once it is idle as well as unchanged.
  const later = (fn) => setTimeout(() => requestIdleCallback(fn), 50);
  const settle = ({ from, ready, scope = null, quiet = 1000, timeout = 60000 }) =>
    new Promise((resolve, reject) => {
      let frame = null;
      let changed = performance.now();
      const began = changed;
      const onChange = () => {
        changed = performance.now();
        requestAnimationFrame((t) => {
          if (document.querySelector(ready)) frame = t;
        });
      };
      const observer = new MutationObserver((records) => {
        if (!touchesElements(records, scope)) return;
        onChange();
        if (window.__benchTrace)
          for (const r of records)
            window.__benchTrace.push([Math.round(performance.now()), r.target.className || r.target.nodeName,
              [...r.addedNodes].map((n) => n.className || n.nodeName).join(' ')]);
      });
      observer.observe(document, { childList: true, subtree: true });
      onChange();
      const check = () => {
        const now = performance.now();
        if (frame !== null && now - changed > quiet && document.querySelector(ready)) {
          observer.disconnect();
          resolve(frame - (from === 'tap' ? tapAt : from));
        } else if (now - began > timeout) {
          observer.disconnect();
          reject(new Error('never settled: ' + ready));
        } else later(check);
      };
      later(check);
    });
  // The time of the last tap, for figures that run from it.
  let tapAt = 0;
  addEventListener('pointerdown', (e) => { tapAt = e.timeStamp; }, true);
  addEventListener('click', (e) => { if (tapAt === 0 || e.timeStamp - tapAt > 1000) tapAt = e.timeStamp; }, true);
  window.__bench = { settle, tapAt: () => tapAt, resetTap: () => { tapAt = 0; } };
})();`;

/** The cold start's figure, started at the document's birth: the fasting tab with the running fast. */
export const COLD_START = `${PROBE}
window.__benchCold = window.__bench.settle({ from: 0, ready: '[data-page="fasting"] [data-testid="current-fast"]' });
window.__benchCold.catch(() => {});`;
