// The sign-in redirect of the browser build. The app opened this window and
// waits at window.handleOpenURL, as the phone's URL scheme would call it; a
// window the app did not open (or one opened by another origin, which the
// browser does not let this page reach) only gets the finished message.
(function () {
  var app = null;
  try {
    if (window.opener && typeof window.opener.handleOpenURL === 'function') {
      app = window.opener;
    }
  } catch (e) {
    app = null;
  }
  if (app) {
    app.handleOpenURL(window.location.href);
    window.close();
  }
  // Seen only if the window stays open.
  document.getElementById('finished').hidden = false;
})();
