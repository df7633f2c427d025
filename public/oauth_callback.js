// The end of the drive sign-in: hands the fragment (token or error) to the window that opened this
// page, on this origin only, and wipes it from the address. The opener closes this pop-up once it
// has the answer; closing here at once could beat the message to it. Left open (no opener that
// listens), the pop-up closes itself after a while.
(() => {
  var fragment = location.hash.slice(1);
  history.replaceState(null, '', location.pathname);
  var target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) target.postMessage({ type: 'drive-oauth', fragment: fragment }, location.origin);
  if (window.opener) setTimeout(() => window.close(), 5000);
})();
