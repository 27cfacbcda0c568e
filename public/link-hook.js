// Link taps inside the app's pages go to handleAClick instead of navigating
// the web view. Until the app is ready handleAClick does nothing, so a tap
// changes nothing. Only the link element itself counts: a tap on a picture or
// a word inside a link has that inner element as its target and is left alone.
window.handleAClick = function () {};

document.addEventListener('click', function (event) {
  var target = event.target;
  if (target && target.tagName === 'A') {
    window.handleAClick(target.href);
    event.preventDefault();
  }
});
