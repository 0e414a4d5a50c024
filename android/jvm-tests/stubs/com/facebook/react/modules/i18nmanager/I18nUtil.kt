package com.facebook.react.modules.i18nmanager

import android.content.Context

class I18nUtil private constructor() {
  fun allowRTL(context: Context, allowRTL: Boolean) {}

  companion object {
    val instance: I18nUtil = I18nUtil()
      @JvmStatic get() = field
  }
}
