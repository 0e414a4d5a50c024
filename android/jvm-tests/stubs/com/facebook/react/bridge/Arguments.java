package com.facebook.react.bridge;

import java.util.HashMap;

public final class Arguments {
  private Arguments() {}

  public static WritableMap createMap() {
    HashMap<String, Object> values = new HashMap<>();
    return new WritableMap() {
      @Override
      public void putBoolean(String key, boolean value) {
        values.put(key, value);
      }

      @Override
      public void putDouble(String key, double value) {
        values.put(key, value);
      }

      @Override
      public void putInt(String key, int value) {
        values.put(key, (double) value);
      }

      @Override
      public void putString(String key, String value) {
        values.put(key, value);
      }

      @Override
      public HashMap<String, Object> toHashMap() {
        return new HashMap<>(values);
      }
    };
  }
}
