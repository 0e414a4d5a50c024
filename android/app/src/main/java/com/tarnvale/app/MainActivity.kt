package com.tarnvale.app

import android.content.Intent
import android.os.Build
import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.tarnvale.app.systembars.EdgeToEdgeFrame
import com.tarnvale.app.signin.AuthTabs
import com.tarnvale.app.sitelinks.SiteLinkInbox
import com.tarnvale.app.state.SavedPageState

/**
 * Back needs nothing here: ReactActivity routes it through the back dispatcher to JavaScript's
 * BackHandler, and exitApp falls through to the platform's own back at the root (on Android 12
 * and later the task moves to the background).
 */
class MainActivity : ReactActivity() {

  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "tarnvale"

  /**
   * Returns the instance of the [ReactActivityDelegate]. The New Architecture is the only one, so
   * [DefaultReactActivityDelegate] takes no flags.
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName)

  override fun onCreate(savedInstanceState: Bundle?) {
    // Before React Native starts, so the page finds the page or the link it starts with.
    val restoresPage = SavedPageState.shared().activityCreated(savedInstanceState)
    SiteLinkInbox.shared().activityCreated(intent, savedInstanceState != null, restoresPage)
    // Before the activity is started, in every activity made (again): a sign-in's result that
    // arrives after the system ended the app reaches this launcher.
    AuthTabs.shared().registerIn(this)
    super.onCreate(savedInstanceState)
    // Edge to edge the system paints no status-bar colour; the frame does, before JavaScript runs.
    EdgeToEdgeFrame.install(
      this,
      getColor(R.color.status_bar_green),
      resources.getBoolean(R.bool.light_status_bars),
      resources.getBoolean(R.bool.light_navigation_bars),
      Build.VERSION.SDK_INT,
    )
  }

  /** The activity is singleTask: a link tapped elsewhere while it runs comes here. */
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    SiteLinkInbox.shared().arrived(intent)
  }
}
