package com.facebook.react.bridge;

import com.tarnvale.stubs.CallLog;

public final class CxxCallbackImpl implements Callback {
  CxxCallbackImpl() {}

  @Override
  public void invoke(Object... args) {
    CallLog.record(this, "invoke", args);
  }
}
