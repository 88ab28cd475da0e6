package org.example.applifecycle

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppLifecycleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppLifecycle")

    Events("onDetached")

    // The activity is gone: the app is detached. The JavaScript runtime may not outlive the
    // process for long, so the cookie store is cleared here and only the outcome is reported.
    OnActivityDestroys {
      try {
        val cookies = CookieManager.getInstance()
        cookies.removeAllCookies { removed ->
          cookies.flush()
          sendEvent("onDetached", mapOf("removed" to removed))
        }
      } catch (error: Exception) {
        sendEvent("onDetached", mapOf("error" to (error.message ?: error.toString())))
      }
    }

    // Leaving the app ends the activity, so that Android destroys it (moving the task to the back
    // would keep it, and the cookies with it).
    Function("finishActivity") {
      appContext.currentActivity?.runOnUiThread { appContext.currentActivity?.finish() }
    }
  }
}
