package org.example.applifecycle

import android.os.Bundle

/**
 * The page the activity's saved state carries, for when Android ends the process in the background
 * and re-creates the activity as the user returns to the task. MainActivity hands over its
 * savedInstanceState (which it does not pass on: React Native's template calls
 * super.onCreate(null)) and its onSaveInstanceState; JavaScript names the page as it changes.
 */
object RestorablePage {
  private const val KEY = "org.example.applifecycle.page"

  /** The page to save with the activity's state; null saves none. */
  @Volatile
  var current: String? = null

  /** The page the current activity's saved state brought back; null for a fresh start. */
  @Volatile
  var restored: String? = null
    private set

  /** Called by MainActivity.onCreate with its savedInstanceState, before the activity is made. */
  @JvmStatic
  fun onCreate(savedInstanceState: Bundle?) {
    restored = savedInstanceState?.getString(KEY)
    current = restored
  }

  /** Called by MainActivity.onSaveInstanceState. */
  @JvmStatic
  fun onSaveInstanceState(outState: Bundle) {
    current?.let { outState.putString(KEY, it) }
  }
}
