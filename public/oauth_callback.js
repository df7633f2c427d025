// The end of the drive sign-in: hands the fragment (token or error) to the window that opened this
// page, on this origin only, wipes it from the address and closes the pop-up.
(() => {
  var fragment = location.hash.slice(1);
  history.replaceState(null, '', location.pathname);
  var target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) target.postMessage({ type: 'drive-oauth', fragment: fragment }, location.origin);
  if (window.opener) window.close();
})();
