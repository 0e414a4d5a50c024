package com.tarnvale.app

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.i18nmanager.I18nUtil
import com.tarnvale.app.systembars.TarnvaleSystemBarsPackage
import com.tarnvale.app.webview.TarnvaleWebViewPackage
import com.tarnvale.app.webview.WebViewStartUp

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          add(TarnvaleWebViewPackage())
          add(TarnvaleSystemBarsPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Before React Native loads, so the WebView starts while the bundle does.
    WebViewStartUp.shared().begin(this)
    // The app is laid out left to right in every language, as the manifest's supportsRtl says.
    I18nUtil.instance.allowRTL(this, false)
    loadReactNative(this)
  }
}
