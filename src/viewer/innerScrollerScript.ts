/** The object the native pull to refresh gives every page: a report, nothing else. */
export const pullToRefreshInterface = 'ReactNativeWebViewPullToRefresh';

/**
 * Makes a home page tell the pull to refresh, at each touch's start, that the touch began inside an
 * element that scrolls itself (overflow-y auto, scroll or overlay, with more content than fits), or
 * on a page whose root element or body sets overscroll-behavior-y (contain or none, which turns
 * Chrome's own pull to refresh off too): the pull then stays off for that touch. The report is
 * synchronous, so that it reaches the native side before the touch has moved far enough to pull.
 * A page runs it once: it is run at every finish, fragment links too.
 */
export const innerScrollerScript = `(function () {
  var report = window.${pullToRefreshInterface};
  if (!report || window.__siteViewerInnerScrollers) return;
  window.__siteViewerInnerScrollers = true;
  function scrollsItself(element) {
    return /^(auto|scroll|overlay)$/.test(getComputedStyle(element).overflowY) &&
      element.scrollHeight > element.clientHeight;
  }
  function keepsOverscroll(element) {
    return !!element && getComputedStyle(element).overscrollBehaviorY !== 'auto';
  }
  document.addEventListener('touchstart', function (event) {
    var root = document.scrollingElement;
    var element = event.target instanceof Element ? event.target : null;
    for (; element && element !== root; element = element.parentElement) {
      if (scrollsItself(element)) return report.touchStartedInInnerScroller();
    }
    if (keepsOverscroll(document.documentElement) || keepsOverscroll(document.body)) {
      report.touchStartedInInnerScroller();
    }
  }, { capture: true, passive: true });
})();`;
