package org.example.applifecycle

import android.webkit.CookieManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppLifecycleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppLifecycle")

    Events("onDetached")

    // The activity is gone while the JavaScript runtime goes on: the app is detached.
    OnActivityDestroys {
      sendEvent("onDetached", emptyMap<String, Any>())
    }

    // Answers true when cookies were removed, false when the store held none.
    AsyncFunction("clearCookies") { promise: Promise ->
      CookieManager.getInstance().removeAllCookies { removed -> promise.resolve(removed) }
    }.runOnQueue(Queues.MAIN)
  }
}
