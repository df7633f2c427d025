// Counts what React re-renders, through the hook that React DOM reports its commits to (the one
// the developer tools use; it is there in the production build too). A component counts as
// re-rendered when its function ran in the commit; it is named by its own name (minified in the
// production build) and by the class of the first element it renders, which the page keeps; it is
// in the ring when that element is, and a text when that element holds no picture.
// Kept as text: the TypeScript runner would decorate a function's source.

export const RENDER_HOOK = `(() => {
  const FUNCTION = 0, CLASS = 1, FORWARD_REF = 11, MEMO = 14, SIMPLE_MEMO = 15, HOST = 5;
  const PERFORMED_WORK = 1;
  const components = new Set([FUNCTION, CLASS, FORWARD_REF, MEMO, SIMPLE_MEMO]);
  const hostOf = (fiber) => {
    let f = fiber.child;
    while (f !== null && f.tag !== HOST) f = f.child;
    return f === null ? null : f.stateNode;
  };
  const label = (fiber) => {
    const el = hostOf(fiber);
    const cls = el && typeof el.className === 'string' ? el.className.split(' ')[0] : el ? el.nodeName.toLowerCase() : '-';
    const name = fiber.type && (fiber.type.displayName || fiber.type.name) || '?';
    const inRing = el !== null && el.closest('.run-ring') !== null;
    // Texts may tick anywhere: an element with no picture in it.
    const textOnly = el !== null && el.nodeType === 1 && !el.matches('img, svg, canvas') &&
      el.querySelector('img, svg, canvas') === null;
    return { name: name + '>' + (cls || el.nodeName.toLowerCase()), inRing, textOnly };
  };
  const walk = (fiber, out) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const mounted = f.alternate === null;
      if (!mounted && components.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) out.push(label(f));
      // A subtree whose children were not cloned did not render at all.
      if (f.child !== null && (mounted || f.child !== f.alternate.child)) walk(f.child, out);
    }
  };
  window.__benchCommits = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      if (window.__benchCommits === null) return;
      const out = [];
      walk(root.current.child, out);
      window.__benchCommits.push({ at: performance.now(), rendered: out });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;
