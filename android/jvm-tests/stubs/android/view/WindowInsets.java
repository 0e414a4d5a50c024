package android.view;

import android.graphics.Insets;
import java.util.Map;

public final class WindowInsets {
  private final Map<Integer, Insets> byType;

  WindowInsets(Map<Integer, Insets> byType) {
    this.byType = byType;
  }

  public Insets getInsets(int typeMask) {
    Insets found = byType.get(typeMask);
    return found == null ? Insets.NONE : found;
  }

  public static final class Type {
    private Type() {}

    public static int statusBars() {
      return 1;
    }

    public static int navigationBars() {
      return 2;
    }

    public static int ime() {
      return 8;
    }
  }
}
