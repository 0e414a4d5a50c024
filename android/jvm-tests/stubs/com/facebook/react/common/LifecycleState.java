package com.facebook.react.common;

/** Where React Native's context stands in its host's lifecycle. */
public enum LifecycleState {
  BEFORE_CREATE,
  BEFORE_RESUME,
  RESUMED,
}
