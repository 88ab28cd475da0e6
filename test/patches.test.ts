// The app's patches of libraries (patches/, applied by npm's postinstall) are in place.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/**
 * Resolved through the package's own package.json, so the tests read the sources of the copy that
 * is installed.
 */
const webViewRoot = path.dirname(require.resolve('react-native-webview/package.json'));
const read = (file: string) => readFileSync(path.join(webViewRoot, file), 'utf8');
const javaFolder = 'android/src/main/java/com/reactnativecommunity/webview';
const webViewClient = read(`${javaFolder}/RNCWebViewClient.java`);
const chromeClient = read(`${javaFolder}/RNCWebChromeClient.java`);
const moduleImpl = read(`${javaFolder}/RNCWebViewModuleImpl.java`);
const managerImpl = read(`${javaFolder}/RNCWebViewManagerImpl.kt`);
const webView = read(`${javaFolder}/RNCWebView.java`);
const wrapper = read(`${javaFolder}/RNCWebViewWrapper.kt`);
const newArchManager = read(
  'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
);

/** The body of the one method whose declaration starts with signature, braces balanced. */
function body(source: string, signature: string): string {
  // Finds the signature, then counts braces from the first one after it until the depth is back at
  // zero. For "f() { a { b } }" the depth goes 1, 2, 1, 0 and the result is " a { b } ", outer
  // braces left out. Braces inside strings and comments are counted too.
  const at = source.indexOf(signature);
  // The second search starts one character further on. A signature that fits two overloads throws
  // here, because reading whichever came first could check the wrong method.
  if (at < 0 || source.indexOf(signature, at + 1) >= 0) {
    throw new Error(`Expected exactly one ${signature}`);
  }
  const open = source.indexOf('{', at);
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`${signature} never closes`);
}

/** The part of @react-native/codegen's schema read here. */
interface CodegenSchema {
  modules: Record<
    string,
    {
      components?: Record<
        string,
        {
          events: {
            name: string;
            typeAnnotation: { argument?: { properties: unknown[] } };
          }[];
        }
      >;
    }
  >;
}

/** Java statements without their line breaks and indentation, for comparing. */
const flat = (code: string) => code.replace(/\s+/g, ' ');

// Read in each test, so that a missing part fails that test alone.
const ask = () => body(webViewClient, 'private boolean askShouldOverrideUrlLoading(');
/**
 * Cuts out the code between the timeout comparison and the wait call, so that a return found in it
 * belongs to the timeout and not to another path of the same method.
 */
function timeoutBranch(): string {
  const asked = ask();
  return asked.slice(
    asked.indexOf('> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)'),
    asked.indexOf('lockObject.wait'),
  );
}

describe('the navigation wait (RNCWebViewClient.shouldOverrideUrlLoading)', () => {
  it('loads nothing when the answer comes too late', () => {
    // To Android's WebView, true means the app has taken over the navigation, so the page is not
    // loaded. False would let it load without an answer.
    expect(timeoutBranch()).toContain('return true;');
    expect(timeoutBranch()).not.toContain('return false;');
  });

  it('tells JavaScript whether the request is for the main frame, whether a tap started it and whether it is a redirect', () => {
    // Flattened text lets a statement that the Java source breaks over several lines be compared
    // as one string.
    expect(
      flat(
        body(
          webViewClient,
          'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
        ),
      ),
    ).toContain(
      'shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request.hasGesture(), request.isRedirect())',
    );
    // The form without a request says a main frame, no gesture, no redirect.
    expect(
      flat(
        body(webViewClient, 'public boolean shouldOverrideUrlLoading(WebView view, String url)'),
      ),
    ).toContain('return shouldOverrideUrlLoading(view, url, true, false, false);');
    // Both the waiting path and the debugger's event-and-load path carry the three fields.
    for (const field of ['isForMainFrame', 'hasGesture', 'isRedirect']) {
      // Splitting on a text that occurs twice gives three pieces, so a length of 3 means one
      // occurrence in each of the two paths.
      expect(ask().split(`event.putBoolean("${field}", ${field});`)).toHaveLength(3);
    }
  });

  it('keeps a timed-out main-frame request, marked while the lock is held, for a late answer', () => {
    const branch = flat(timeoutBranch());
    expect(branch).toContain(
      'if (isForMainFrame) { RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.rememberTimedOut(lockIdentifier, view, url); }',
    );
    // The order checked is remember, mark, remove the lock. An answer that finds the TIMED_OUT
    // mark goes on to look for the remembered request, so the record has to exist before the mark
    // does.
    const marked = branch.indexOf('ShouldOverrideCallbackState.TIMED_OUT');
    expect(marked).toBeGreaterThan(branch.indexOf('rememberTimedOut'));
    expect(marked).toBeLessThan(branch.indexOf('removeLock(lockIdentifier)'));
  });

  it("drops a view's timed-out requests when it asks about a newer main-frame request", () => {
    // The pattern also fixes the order: forgetting comes before the new question is sent.
    // Otherwise a late allow for an older address could load over the newer navigation.
    expect(flat(ask())).toMatch(
      /if \(isForMainFrame\) \{ RNCWebViewModuleImpl\.shouldOverrideUrlLoadingLock\.forgetTimedOut\(view\); \}[^]*dispatchDirectShouldStartLoadWithRequest/,
    );
  });
});

describe('a late answer (RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier)', () => {
  // Read inside each test, so a missing method fails those tests and not the loading of the file.
  const answer = () => flat(body(moduleImpl, 'public void shouldStartLoadWithLockIdentifier('));

  it('wakes the waiting web view only while it still waits', () => {
    // A waiter that has timed out has already returned from its callback, so there is nothing left
    // to wake and the answer must take the other path.
    expect(answer()).toContain(
      'if (lockObject.get() != ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.TIMED_OUT) {',
    );
  });

  it('loads the page of a late allow on the UI thread, and nothing for a late prevent or an unknown id', () => {
    // Starts at the lookup of the remembered request, so the expectations below cannot be met by
    // the branch that wakes a waiting view.
    const late = answer().slice(answer().indexOf('takeTimedOut(lockIdentifier)'));
    // A null request stands for an unknown id and also for one already answered, since taking a
    // request removes it.
    expect(late).toContain('if (request == null || !shouldStart) { return; }');
    expect(late).toContain('UiThreadUtil.runOnUiThread(');
    // The view is held weakly, so it may be gone by the time this runs on the UI thread. The null
    // check then drops the load.
    expect(late).toContain(
      'final WebView webView = request.webView.get(); if (webView != null) { webView.loadUrl(request.url); }',
    );
  });

  it('keeps the record small, weak and answered once', () => {
    // A map's remove hands back the entry and deletes it in one step, so a second answer with the
    // same id gets null.
    expect(flat(body(moduleImpl, 'public synchronized TimedOutRequest takeTimedOut('))).toContain(
      'return timedOut.remove(lockIdentifier);',
    );
    expect(moduleImpl).toContain('this.webView = new WeakReference<>(webView);');
    // LinkedHashMap asks this after each insertion. Answering true drops the oldest entry, so the
    // record cannot grow past its limit.
    expect(
      flat(
        body(
          moduleImpl,
          'protected boolean removeEldestEntry(Map.Entry<Double, TimedOutRequest> eldest)',
        ),
      ),
    ).toContain('return size() > MAX_TIMED_OUT;');
  });
});

describe('page events (RNCWebViewClient)', () => {
  it('reads "loading" of a start from the page start of its own navigation, not from the progress', () => {
    // The start address is compared and then cleared. The first history update for that address
    // therefore reports loading as true, and a later one without a new page start, such as a
    // change made by the page's own script, reports false.
    const history = flat(body(webViewClient, 'public void doUpdateVisitedHistory ('));
    expect(history).toContain(
      'event.putBoolean("loading", mPageStartedUrl != null && mPageStartedUrl.equals(url)); mPageStartedUrl = null;',
    );
    expect(flat(body(webViewClient, 'public void onPageStarted('))).toContain(
      'mPageStartedUrl = url;',
    );
  });

  it('reports no finished page for a navigation that shouldOverrideUrlLoading stopped', () => {
    const finished = flat(body(webViewClient, 'public void onPageFinished('));
    // The early return has to stand before the finish event. Removing the address in the same test
    // uses up the mark, so it silences one finish only.
    expect(finished.indexOf('if (mOverriddenUrls.remove(url)) { return; }')).toBeLessThan(
      finished.indexOf('emitFinishEvent'),
    );
    const decided = flat(
      body(
        webViewClient,
        'protected boolean shouldOverrideUrlLoading(WebView view, String url, boolean isForMainFrame, boolean hasGesture, boolean isRedirect)',
      ),
    );
    // Removing before adding keeps one entry per address and moves it to the newest end. Subframe
    // requests are left out, because WebView reports page finishes for the main frame.
    expect(decided).toContain(
      'if (shouldOverride && isForMainFrame) { mOverriddenUrls.remove(url); mOverriddenUrls.addLast(url);',
    );
    // The loop drops entries until the limit holds, for addresses whose finish never arrives.
    expect(decided).toContain('while (mOverriddenUrls.size() > MAX_OVERRIDDEN_URLS)');
    // A real page of that URL (the late allow's load) is reported again.
    expect(flat(body(webViewClient, 'public void onPageStarted('))).toContain(
      'mOverriddenUrls.remove(url);',
    );
  });
});

describe('downloads (the DownloadListener of RNCWebViewManagerImpl.kt)', () => {
  const listener = () => flat(body(managerImpl, 'webView.setDownloadListener(DownloadListener'));

  it('asks the app instead of handing the download to DownloadManager', () => {
    // None of the three steps that start a download may appear in the listener. They belong to the
    // answer, which is checked further down.
    expect(listener()).not.toMatch(
      /downloadFile|setDownloadRequest|grantFileDownloaderPermissions/,
    );
    // blob: and other URIs that DownloadManager.Request refuses are still dropped first.
    expect(listener().indexOf('DownloadManager.Request(Uri.parse(url))')).toBeLessThan(
      listener().indexOf('askToDownload('),
    );
    const asked = flat(body(webViewClient, 'public void askToDownload('));
    // The download is remembered before the event is sent, so that the answer finds it under its
    // lock identifier. isDownload is what lets JavaScript tell this question from a navigation.
    expect(asked).toMatch(
      /rememberDownload\([^;]*\);[^]*event\.putBoolean\("isDownload", true\);[^]*event\.putDouble\("lockIdentifier", lockIdentifier\);[^]*dispatchDirectShouldStartLoadWithRequest\(event\)/,
    );
  });

  it("keeps DownloadManager's completion notification, whose tap opens the saved file", () => {
    // The library's own request, which the app's yes hands to DownloadManager unchanged.
    const request = listener().slice(0, listener().indexOf('askToDownload('));
    // The listener prepares the whole request before it asks. Looking only at the text before
    // askToDownload shows that these settings are on the request that gets remembered.
    expect(request).toContain(
      'request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)',
    );
    expect(request).toContain(
      'request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName)',
    );
  });

  it('starts the download only for a yes, on the UI thread, as the listener did', () => {
    const answer = flat(body(moduleImpl, 'public void shouldStartLoadWithLockIdentifier('));
    // Narrowed to the download part, because the same method also answers navigation questions.
    const download = answer.slice(answer.indexOf('takeDownload(lockIdentifier)'));
    // The return stands outside the inner condition, so a no ends here as well and does not run on
    // into the navigation handling. The request is set before the permission check, and the
    // download starts at once only if that check says the permission is there.
    expect(download).toContain(
      'if (download != null) { if (shouldStart) { UiThreadUtil.runOnUiThread(() -> { setDownloadRequest(download.request); if (grantFileDownloaderPermissions(download.downloadingMessage, download.lackPermissionToDownloadMessage)) { downloadFile(download.downloadingMessage); } }); } return; }',
    );
    expect(
      flat(
        body(
          moduleImpl,
          'protected boolean removeEldestEntry(Map.Entry<Double, PendingDownload> eldest)',
        ),
      ),
    ).toContain('return size() > MAX_PENDING_DOWNLOADS;');
    // Taking the download also removes it, so one question can start at most one download.
    expect(flat(body(moduleImpl, 'public synchronized PendingDownload takeDownload('))).toContain(
      'return pendingDownloads.remove(lockIdentifier);',
    );
  });
});

it('tells JavaScript whether a tap opened a window (RNCWebChromeClient.onCreateWindow)', () => {
  // Compared without flattening, so the declaration has to stand on a single line in the Java
  // source.
  expect(chromeClient).toContain(
    'public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg)',
  );
  const created = flat(body(chromeClient, 'public boolean onCreateWindow('));
  // handedOver is passed on before it is set, so the first navigation sees false and those after
  // it see true. That is how one tap counts once.
  expect(created).toMatch(
    /event\.putString\("targetUrl", url\);[^;]*event\.putBoolean\("isUserGesture", popupNavigationHasGesture\(isUserGesture, handedOver, openedAt\)\); handedOver = true;/,
  );
});

describe("the pop-up's own web view (RNCWebChromeClient.onCreateWindow)", () => {
  const created = () => flat(body(chromeClient, 'public boolean onCreateWindow('));

  it('is destroyed, after the callback, once its address has been handed to the app', () => {
    // The inner call narrows the text to onCreateWindow, so the overload found is the one on the
    // pop-up's own client.
    const handed = flat(body(created(), 'public boolean shouldOverrideUrlLoading ('));
    // The trailing anchor makes destroying the pop-up and returning true the last steps, after the
    // event has gone out. Returning true also keeps the pop-up from loading the address itself.
    expect(handed).toMatch(/dispatchEvent\([^;]*\);[^;]*destroyPopup\(subview\); return true; $/);
    // The pop-up leaves the list before it is destroyed, so a timer that fires later no longer
    // finds it.
    expect(flat(body(chromeClient, 'protected void destroyPopup('))).toBe(
      ' mPopups.remove(popup); UiThreadUtil.runOnUiThread(popup::destroy); ',
    );
  });

  it('gives the tap to its first navigation only, within the time of a user activation', () => {
    // elapsedRealtime counts from boot and does not jump when the clock is set. For a pop-up
    // opened at 10000, a first navigation at 15000 still has the tap, because 5000 <= 5000, and
    // one at 15001 does not.
    expect(created()).toContain('final long openedAt = SystemClock.elapsedRealtime();');
    expect(flat(body(chromeClient, 'protected static boolean popupNavigationHasGesture('))).toBe(
      ' return isUserGesture && !handedOver && SystemClock.elapsedRealtime() - openedAt <= POPUP_GESTURE_WINDOW_MS; ',
    );
    expect(chromeClient).toContain('protected static final long POPUP_GESTURE_WINDOW_MS = 5000;');
  });

  it('is destroyed with one line when its page closes it or the time is up, and with the screen', () => {
    // The pop-up is put on the list after its client is in place, still inside onCreateWindow.
    expect(created()).toMatch(/\}\); keepPopup\(newWebView\); \}/);
    const kept = flat(body(chromeClient, 'protected void keepPopup('));
    expect(kept).toMatch(
      /^ mPopups\.add\(popup\);[^]*public void onCloseWindow\(WebView window\) \{ dropPopup\(window, "closed by its page"\); \}/,
    );
    // The delay is the same 5000 ms as the gesture window, so a pop-up without an address is
    // dropped when its tap would no longer count.
    expect(kept).toContain(
      'UiThreadUtil.runOnUiThread(() -> dropPopup(popup, "left without an address"), POPUP_GESTURE_WINDOW_MS);',
    );
    // The contains check makes this harmless after a normal hand-over: the pop-up is off the list
    // by then, so no line is logged and nothing is destroyed twice.
    expect(flat(body(chromeClient, 'private void dropPopup('))).toBe(
      ' if (!mPopups.contains(popup)) { return; } Log.w(TAG, "Pop-up window " + why + ", destroyed"); destroyPopup(popup); ',
    );
    // The pop-ups go before the screen's view does. The type check is there because another kind
    // of chrome client keeps no pop-ups.
    expect(flat(body(webView, 'public void destroy('))).toMatch(
      /if \(mWebChromeClient instanceof RNCWebChromeClient\) \{ \(\(RNCWebChromeClient\) mWebChromeClient\)\.destroyPopups\(\); \} super\.destroy\(\); $/,
    );
    // The loop runs over a copy because destroyPopup removes from mPopups, and changing a list
    // while iterating it throws in Java.
    expect(flat(body(chromeClient, 'public void destroyPopups('))).toContain(
      'for (WebView popup : new ArrayList<>(mPopups)) { destroyPopup(popup); }',
    );
  });

  it('answers a lost renderer, which unanswered would end the app', () => {
    // Android ends the app's process when this callback returns false, so both the clean-up and
    // the true are required.
    expect(
      flat(
        body(
          created(),
          'public boolean onRenderProcessGone(WebView subview, RenderProcessGoneDetail detail)',
        ),
      ),
    ).toBe(' destroyPopup(subview); return true; ');
  });
});

describe('the file chooser (RNCWebViewModuleImpl)', () => {
  // The return type tells the two overloads apart: the boolean one answers with PICKER, the void
  // one with PICKER_LEGACY. That is also why the pattern below accepts a return with or without
  // true.
  const pickers: [string, string][] = [
    ['public boolean startPhotoPickerIntent(', 'PICKER'],
    ['public void startPhotoPickerIntent(', 'PICKER_LEGACY'],
  ];

  it.each(pickers)(
    '%s answers the page with nothing chosen when no chooser starts',
    (signature, requestCode) => {
      const picker = flat(body(moduleImpl, signature));
      // A chooser still waiting is answered before the new one takes its place.
      expect(picker.indexOf('answerNothingChosen();')).toBeLessThan(picker.indexOf('= callback;'));
      // Without an activity no chooser can start. The page's file input would stay blocked if its
      // callback were left unanswered, so this path answers too.
      expect(picker).toMatch(
        /if \(activity == null\) \{[^}]*answerNothingChosen\(\); return( true)?; \}/,
      );
      // startChooser reports failure as false, which gives its failing paths one place where the
      // page is answered.
      expect(picker).toContain(
        `if (!startChooser(activity, chooserIntent, ${requestCode})) { answerNothingChosen(); }`,
      );
    },
  );

  it('starts nothing for a camera intent it could not make, one no app takes, or a refused start', () => {
    const start = flat(body(moduleImpl, 'private boolean startChooser('));
    expect(start).toMatch(/if \(chooserIntent == null\) \{[^}]*return false; \}/);
    // The intent is resolved first, so a device without a matching app takes the false path before
    // any start is tried.
    expect(start).toMatch(
      /resolveActivity\(activity\.getPackageManager\(\)\) == null\) \{[^}]*return false; \}/,
    );
    // A start can still fail after the intent resolved, for example with a SecurityException when
    // the camera permission is refused. Both exceptions become the same false.
    expect(start).toMatch(
      /try \{ activity\.startActivityForResult\(chooserIntent, requestCode\); return true; \} catch \(ActivityNotFoundException \| SecurityException e\) \{[^}]*return false; \}/,
    );
  });

  it('answers each callback once, and drops the unused camera files', () => {
    const answer = flat(body(moduleImpl, 'private void answerNothingChosen('));
    // The field is cleared before the callback is called, so anything that asks again in between
    // finds nothing to answer. A WebView file callback must not be called twice.
    expect(answer.indexOf('mFilePathCallback = null;')).toBeLessThan(
      answer.indexOf('callback.onReceiveValue(null);'),
    );
    // The camera's output files are made before the chooser opens, so they would be left behind
    // when nothing was chosen.
    expect(answer).toContain('mOutputImage.delete();');
    expect(answer).toContain('mOutputVideo.delete();');
  });

  it('opens the camera for a video when a capture input takes video and no images', () => {
    const picker = flat(body(moduleImpl, 'public boolean startPhotoPickerIntent('));
    expect(picker).toContain('videoIntent = getVideoIntent();');
    expect(picker).toContain(
      'if (isCaptureEnabled) { chooserIntent = captureIntent(photoIntent, videoIntent); }',
    );
    // A photo intent wins when there is one. A capture input that takes only video leaves it null,
    // and the video intent is used.
    expect(flat(body(moduleImpl, 'private static Intent captureIntent('))).toBe(
      ' return photoIntent != null ? photoIntent : videoIntent; ',
    );
  });

  it("keeps an open chooser waiting through another request's result", () => {
    // The body may open with a line comment, which flattening joins to the code, hence the loose
    // start of the pattern. The guard stands ahead of the rest, so a foreign request code cannot
    // answer or clear the waiting callback.
    expect(flat(body(moduleImpl, 'public void onActivityResult('))).toMatch(
      /^ \/\/[^]*if \(requestCode != PICKER && requestCode != PICKER_LEGACY\) \{ return; \}/,
    );
  });
});

describe('back during full-screen video (RNCWebViewManagerImpl.setupWebChromeClient)', () => {
  const shown = () => flat(body(managerImpl, 'override fun onShowCustomView('));
  const hidden = () => flat(body(managerImpl, 'override fun onHideCustomView('));

  it('takes back while the video is shown, ahead of React Native, after a restart too', () => {
    // The dispatcher asks the most recently added enabled callback first, which puts this one
    // ahead of React Native's. The activity is passed as lifecycle owner. One that is no
    // ComponentActivity gets no callback, since the cast gives null.
    expect(shown()).toContain(
      '(activity as? ComponentActivity)?.let { it.onBackPressedDispatcher.addCallback(it, leaveFullScreenOnBack) }',
    );
    // Added once the video is in place; an ignored second video adds nothing.
    expect(shown().indexOf('addCallback')).toBeGreaterThan(shown().indexOf('rootView.addView'));
    // The first return is the early exit for a second video, so the callback has to come after it.
    expect(shown().indexOf('addCallback')).toBeGreaterThan(shown().indexOf('return'));
  });

  it('leaves full screen on back, and lets back go when the video goes', () => {
    // Back does nothing of its own, so leaving by the back key and leaving by the page's button
    // undo the same things.
    expect(flat(body(managerImpl, 'override fun handleOnBackPressed('))).toBe(
      ' onHideCustomView() ',
    );
    // The null check makes a second hide do nothing. Removing the callback matters because it
    // would otherwise go on swallowing back presses after the video is gone.
    expect(hidden()).toMatch(
      /^ if \(mVideoView == null\) \{ return \}[^]*leaveFullScreenOnBack\.remove\(\) fullScreenVideoShown\(false\) $/,
    );
  });

  it('gives the video the focus and tells JavaScript when it is shown and when it goes', () => {
    // JavaScript is told last, when the video view and the back callback are both in place.
    expect(shown()).toMatch(
      /addCallback\(it, leaveFullScreenOnBack\) \} fullScreenVideoShown\(true\) $/,
    );
    const told = flat(body(managerImpl, 'private fun fullScreenVideoShown('));
    expect(told).toMatch(/^ if \(shown\) \{ mVideoView\.requestFocus\(\) \}/);
    // Showing stores this client and hiding stores null, which is how exitFullScreenVideo finds
    // out whether there is a video to leave.
    expect(told).toContain('RNCWebViewModuleImpl.setFullScreenVideo(if (shown) this else null)');
    expect(told).toMatch(
      /event\.putBoolean\("shown", shown\) mWebView\.dispatchEvent\( mWebView, TopFullScreenVideoEvent\(/,
    );
    const event = read(`${javaFolder}/events/TopFullScreenVideoEvent.kt`);
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser') as {
      TypeScriptParser: new () => { parseFile(file: string): CodegenSchema };
    };
    // Runs React Native's own codegen parser over the spec file, so the event is checked as
    // codegen reads it and not by matching text.
    const schema = new TypeScriptParser().parseFile(
      path.join(webViewRoot, 'src/RNCWebViewNativeComponent.ts'),
    );
    // A missing module or component throws here, which fails the test.
    const component = schema.modules.RNCWebView!.components!.RNCWebView!;
    const fullScreen = component.events.find((e) => e.name === 'onFullScreenVideo');
    // Codegen names a direct event "top" and the rest of its prop's name.
    expect(event).toContain('const val EVENT_NAME = "topFullScreenVideo"');
    // The list must hold exactly one property. It has the name and type of the value that the
    // Kotlin side puts into the event.
    expect(fullScreen?.typeAnnotation.argument?.properties).toEqual([
      expect.objectContaining({ name: 'shown', typeAnnotation: { type: 'BooleanTypeAnnotation' } }),
    ]);
  });

  it('leaves full screen when the app asks, on the UI thread, and only while a video is shown', () => {
    // The stored client is read inside the UI-thread block, so a video that went away in the
    // meantime gives null and nothing is called.
    expect(flat(body(moduleImpl, 'public void exitFullScreenVideo('))).toBe(
      ' UiThreadUtil.runOnUiThread(() -> { final WebChromeClient client = sFullScreenVideo.get(); if (client != null) { client.onHideCustomView(); } }); ',
    );
    const newArchModule = read(
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
    );
    // The call passes through three layers: the TypeScript spec declares it, the new-architecture
    // module forwards it and the shared implementation does the work. Each is checked, since a gap
    // in any of them would break the call.
    expect(flat(body(newArchModule, 'public void exitFullScreenVideo('))).toBe(
      ' mRNCWebViewModuleImpl.exitFullScreenVideo(); ',
    );
    expect(read('src/NativeRNCWebViewModule.ts')).toContain('exitFullScreenVideo(): void;');
  });
});

it("hands the native request event, new fields and all, to the app's callback unchanged (WebViewShared)", () => {
  const seen: ShouldStartLoadRequest[] = [];
  const answers: [boolean, string, number][] = [];
  const nativeEvent: ShouldStartLoadRequest = {
    url: 'https://www.example.org/x',
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 7,
    navigationType: 'other',
    isTopFrame: true,
    isForMainFrame: false,
    hasGesture: true,
    isRedirect: false,
    isDownload: false,
  };
  // The whitelist of "*" lets any origin through, so the app's callback decides and its false
  // comes out as the answer.
  const handler = createOnShouldStartLoadWithRequest(
    (shouldStart, url, lockIdentifier) => answers.push([shouldStart, url, lockIdentifier]),
    ['*'],
    (request) => {
      seen.push(request);
      return false;
    },
  );
  handler({ nativeEvent } as Parameters<typeof handler>[0]);
  expect(seen).toHaveLength(1);
  // Compares identity, not content: a copy that lost one of the added fields would fail here.
  expect(seen[0]).toBe(nativeEvent);
  // The address and lock identifier 7 come back with the decision, because the native side matches
  // an answer to its question by that identifier.
  expect(answers).toEqual([[false, 'https://www.example.org/x', 7]]);
});

describe("a sub-resource's SSL error in the system log (RNCWebViewClient.onReceivedSslError)", () => {
  it('names the blocked URL only as the build may show it', () => {
    const received = flat(body(webViewClient, 'public void onReceivedSslError('));
    expect(received).toContain(
      'Log.w(TAG, "Resource blocked from loading due to SSL error. Blocked URL: "+loggableUrl(webView.getContext(), failingUrl));',
    );
    // Catches the bare address being joined to the message, which would put its path and query
    // into the system log.
    expect(received).not.toMatch(/"\s*\+\s*failingUrl\)/);
  });

  it('keeps the URL whole in a debuggable build, else its scheme and host alone', () => {
    const loggable = flat(body(webViewClient, 'protected static String loggableUrl('));
    // The debuggable check comes first, so the shortening below applies to other builds.
    expect(loggable).toMatch(
      /^ if \(\(context\.getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) != 0\) \{ return url; \}/,
    );
    expect(loggable).toContain('if (scheme == null) { return ""; }');
    expect(loggable).toContain('return host == null ? scheme + ":" : scheme + "://" + host;');
    expect(loggable).not.toMatch(/getPath|getQuery|getPort|getUserInfo|getFragment/);
  });
});

describe('pull to refresh (RNCWebViewWrapper.kt)', () => {
  it('turns the prop on in the new architecture, through the wrapper', () => {
    // The prop passes from the view manager through the shared implementation to the wrapper. If
    // either step did nothing, the prop would be accepted without effect.
    expect(flat(body(newArchManager, 'public void setPullToRefreshEnabled('))).toContain(
      'mRNCWebViewManagerImpl.setPullToRefreshEnabled(view, value);',
    );
    expect(flat(body(managerImpl, 'fun setPullToRefreshEnabled('))).toContain(
      'viewWrapper.setPullToRefreshEnabled(value)',
    );
  });

  it('pulls only at the top of the page and outside a scroller the page reported, and reloads', () => {
    const made = flat(body(wrapper, 'private fun addRefreshLayout('));
    // True tells the layout that the content can still scroll up, so it leaves the gesture alone.
    // canScrollVertically(-1) sees the page's own scrolling but not that of an element inside it,
    // which is what the reported flag covers.
    expect(made).toContain(
      'layout.setOnChildScrollUpCallback { _, _ -> webView.canScrollVertically(-1) || touchInInnerScroller }',
    );
    expect(made).toContain('layout.setOnRefreshListener { webView.reload() }');
    // Cleared at each first touch, so a report from one gesture does not block the pull in the
    // next.
    expect(flat(body(wrapper, 'override fun dispatchTouchEvent('))).toContain(
      'if (event.actionMasked == MotionEvent.ACTION_DOWN) touchInInnerScroller = false',
    );
  });

  it("declares the SwipeRefreshLayout it imports, at the version React Native's build names", () => {
    expect(wrapper).toContain('import androidx.swiperefreshlayout.widget.SwipeRefreshLayout');
    const versions = readFileSync(
      path.join(
        path.dirname(require.resolve('react-native/package.json')),
        'gradle/libs.versions.toml',
      ),
      'utf8',
    );
    const version = /^androidx-swiperefreshlayout = "([^"]+)"$/m.exec(versions)?.[1];
    // Checked before it is used, so a renamed entry fails here and does not put undefined into the
    // line expected below.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    // The signature begins with a line break, so it fits the dependencies block at the left margin
    // and not an indented one inside another block.
    expect(flat(body(read('android/build.gradle'), '\ndependencies {'))).toContain(
      `implementation "androidx.swiperefreshlayout:swiperefreshlayout:${version}"`,
    );
  });

  it('ends the spinner at every finish and error, and finds the react tag through the layout', () => {
    // The second signature contains line breaks because body searches the source unflattened. Its
    // errorCode parameter picks that overload. Both callbacks are needed, or a failed load would
    // leave the spinner turning.
    for (const signature of [
      'public void onPageFinished(WebView webView, String url)',
      'public void onReceivedError(\n            WebView webView,\n            int errorCode,',
    ]) {
      expect(body(webViewClient, signature)).toContain(
        'RNCWebViewWrapper.endPullToRefresh(webView);',
      );
    }
    // The lookup falls through three cases: the wrapper's id, else the id of the direct parent
    // view, else -1. The refresh layout sits between web view and wrapper, so the parent alone
    // would no longer give the right tag.
    expect(flat(body(wrapper, 'fun getReactTagFromWebView('))).toContain(
      '(wrapperOf(webView) ?: webView.parent as? View)?.id ?: -1',
    );
  });
});
