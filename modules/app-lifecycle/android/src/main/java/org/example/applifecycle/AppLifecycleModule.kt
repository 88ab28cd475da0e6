package org.example.applifecycle

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Parcelable
import android.webkit.CookieManager
import android.webkit.WebView
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference
import java.net.URISyntaxException

class AppLifecycleModule : Module() {
  // The activity whose going away has been handled, so that its pause and its destruction clear
  // the cookies once.
  private var clearedFor = WeakReference<Activity>(null)

  // The web view engine starts once per process.
  private var engineWarm = false

  override fun definition() = ModuleDefinition {
    Name("AppLifecycle")

    Events("onDetached", "onCookiesCleared")

    // The app goes away when its activity finishes (the exit dialog's Yes calls finishActivity).
    // finish() pauses the activity first, while React still draws it: reporting here lets the
    // JavaScript listener hear of it. At onDestroy it would not: ReactDelegate.onHostDestroy
    // unloads the React root before the modules hear of the destruction. An activity that Android
    // re-creates (a configuration change it does not handle, memory reclaimed in the background)
    // is not finishing, and its cookies (the site's session) stay.
    OnActivityEntersBackground {
      val activity = appContext.currentActivity ?: return@OnActivityEntersBackground
      if (activity.isFinishing) clearCookiesOnce(activity)
    }

    // A finishing activity that was paused before it began to finish (the task swiped away from
    // the recent apps while the app was in the background) is cleared here, late for React.
    OnActivityDestroys {
      val activity = appContext.currentActivity ?: return@OnActivityDestroys
      if (activity.isFinishing) clearCookiesOnce(activity)
    }

    // Leaving the app ends the activity, so that Android destroys it (moving the task to the back
    // would keep it, and the cookies with it).
    Function("finishActivity") {
      appContext.currentActivity?.runOnUiThread { appContext.currentActivity?.finish() }
    }

    // Whether the current activity was reopened from the recent apps: Android then hands it the
    // intent that first started its task, link and all, and React Native's
    // IntentModule.getInitialURL reads that link whatever the intent's flags.
    Function("launchedFromHistory") {
      val flags = appContext.currentActivity?.intent?.flags ?: 0
      (flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    }

    // The page that the activity's saved state keeps (null: none), and the one that came back with
    // the state the activity was re-created from (null when Android started it afresh).
    Function("keepRestorablePage") { url: String? ->
      RestorablePage.current = url
    }

    Function("restoredPage") {
      RestorablePage.restored
    }

    // Opens url in another app, never in this one: a verified App Link to the home site would
    // bring a plain VIEW intent straight back here. Only a browsable activity takes it, as Chrome
    // launches a page's links: an app's activity that was never meant for the web stays out of
    // reach. Rejects when no other app takes it.
    AsyncFunction("openOutside") { url: String ->
      val context = appContext.reactContext ?: throw LaunchFailed("The app has no context to launch from")
      val intent = browsable(Intent(Intent.ACTION_VIEW, Uri.parse(url)))
      if (!launchExcludingOwnApp(context, intent) && !launchUnseen(context, intent)) {
        throw NoOtherApp("No app other than this one opens ${shortened(url)}")
      }
    }

    // intent: links (a site's "open in the app" button), handled as Chrome does: parsed, only a
    // browsable VIEW, never a named component or selector, no permission-granting flags, never this
    // app. Answers whether an app took it, and else the link's http(s) browser_fallback_url.
    AsyncFunction("openIntentUrl") { url: String ->
      val context = appContext.reactContext ?: throw LaunchFailed("The app has no context to launch from")
      val intent: Intent? = try {
        Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
      } catch (error: URISyntaxException) {
        null
      } catch (error: IllegalArgumentException) {
        null
      }
      val fallbackUrl = intent?.getStringExtra("browser_fallback_url")?.takeIf(::isWebUrl)
      val opened = intent != null &&
        intent.action == Intent.ACTION_VIEW &&
        intent.data != null &&
        intent.`package` != context.packageName &&
        launchExcludingOwnApp(context, browsable(intent))
      val result: Map<String, Any?> = mapOf(
        "opened" to opened,
        "fallbackUrl" to if (opened) null else fallbackUrl,
      )
      result
    }

    // The first web view of a process pays for starting Android's web view engine; one made and
    // destroyed at once during the splash pays it there. It loads no page. Answers whether the
    // engine runs; never fails (a phone whose WebView package is missing or updating answers false).
    AsyncFunction("warmUpWebView") {
      if (engineWarm) return@AsyncFunction true
      val context: Context = appContext.currentActivity ?: appContext.reactContext
        ?: return@AsyncFunction false
      engineWarm = try {
        WebView(context).destroy()
        true
      } catch (error: Throwable) {
        false
      }
      engineWarm
    }.runOnQueue(Queues.MAIN)
  }

  // onDetached goes at once; the outcome follows as onCookiesCleared when the store answers. Its
  // callback is posted to this thread's looper once the store has done the work, so it can come
  // after the activity's destruction and the unloading of React's root.
  private fun clearCookiesOnce(activity: Activity) {
    if (clearedFor.get() === activity) return
    clearedFor = WeakReference(activity)
    sendEvent("onDetached")
    try {
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies { removed ->
        cookies.flush()
        sendEvent("onCookiesCleared", mapOf("removed" to removed))
      }
    } catch (error: Exception) {
      sendEvent("onCookiesCleared", mapOf("error" to (error.message ?: error.toString())))
    }
  }

  /** The intent as a link from a page may send it: no component, selector or granted access. */
  private fun browsable(intent: Intent): Intent = intent.apply {
    component = null
    selector = null
    flags = 0
    addCategory(Intent.CATEGORY_BROWSABLE)
  }

  /**
   * Starts intent in an app other than this one: the app Android would pick (for a web link, the
   * default browser when this app holds the link), else the only other one, else a chooser of the
   * others. False when no other app takes it.
   */
  private fun launchExcludingOwnApp(context: Context, intent: Intent): Boolean {
    val packages = context.packageManager
    val own = context.packageName
    // MATCH_ALL: with a verified App Link Android answers only this app, hiding the browsers.
    val handlers = packages
      .queryIntentActivities(intent, PackageManager.MATCH_ALL or PackageManager.MATCH_DEFAULT_ONLY)
      .map { it.activityInfo }
    val others = handlers.filter { it.packageName != own }
    if (others.isEmpty()) return false
    val otherPackages = others.map { it.packageName }.toSet()
    val preferred = listOfNotNull(
      packages.resolveActivity(intent, PackageManager.MATCH_DEFAULT_ONLY)?.activityInfo?.packageName,
      defaultBrowser(packages, intent),
    ).firstOrNull { it in otherPackages }
    val launch = when {
      preferred != null -> Intent(intent).setPackage(preferred)
      otherPackages.size == 1 -> Intent(intent).setPackage(otherPackages.first())
      else -> Intent.createChooser(intent, null).putExtra(
        Intent.EXTRA_EXCLUDE_COMPONENTS,
        handlers.filter { it.packageName == own }
          .map { ComponentName(it.packageName, it.name) }
          .toTypedArray<Parcelable>(),
      )
    }
    val activity = appContext.currentActivity
    if (activity == null) launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    try {
      (activity ?: context).startActivity(launch)
    } catch (error: RuntimeException) {
      // No activity after all, a refused launch, or an intent too large to hand over.
      throw LaunchFailed("Could not open ${shortened(intent.dataString ?: "")}: ${error.message}", error)
    }
    return true
  }

  /**
   * Starts intent for a scheme that the manifest's <queries> do not name, whose apps Android 11+
   * hides from the query but still starts; false when none takes it. Web links are always seen,
   * and a scheme the query saw any handler of (this app's own among them) is not started blind.
   */
  private fun launchUnseen(context: Context, intent: Intent): Boolean {
    if (isWebUrl(intent.dataString ?: "")) return false
    val seen = context.packageManager.queryIntentActivities(intent, PackageManager.MATCH_ALL)
    if (seen.isNotEmpty()) return false
    val activity = appContext.currentActivity
    if (activity == null) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      (activity ?: context).startActivity(intent)
      true
    } catch (error: ActivityNotFoundException) {
      false
    } catch (error: RuntimeException) {
      throw LaunchFailed("Could not open ${shortened(intent.dataString ?: "")}: ${error.message}", error)
    }
  }

  /** The phone's default browser, for web links: what a bare "scheme://" resolves to. */
  private fun defaultBrowser(packages: PackageManager, intent: Intent): String? {
    val scheme = intent.data?.scheme?.lowercase()
    if (scheme != "http" && scheme != "https") return null
    val bare = Intent(Intent.ACTION_VIEW, Uri.parse("$scheme://")).addCategory(Intent.CATEGORY_BROWSABLE)
    return packages.resolveActivity(bare, PackageManager.MATCH_DEFAULT_ONLY)?.activityInfo?.packageName
  }

  private fun isWebUrl(url: String): Boolean = when (Uri.parse(url).scheme?.lowercase()) {
    "http", "https" -> true
    else -> false
  }

  private fun shortened(url: String) = if (url.length <= 200) url else url.take(200) + "…"
}

private class NoOtherApp(message: String) : CodedException("ERR_NO_OTHER_APP", message, null)

private class LaunchFailed(message: String, cause: Throwable? = null) :
  CodedException("ERR_LAUNCH_FAILED", message, cause)
