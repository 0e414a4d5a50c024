package android.view.accessibility;

/**
 * The timeout the user chose in the accessibility settings ("Time to take action"), as a test set
 * it: the platform recommends the longer of it and the app's own.
 */
public final class AccessibilityManager {
  public static final int FLAG_CONTENT_ICONS = 1;
  public static final int FLAG_CONTENT_TEXT = 2;
  public static final int FLAG_CONTENT_CONTROLS = 4;
  private final int chosenTimeoutMillis;

  AccessibilityManager(int chosenTimeoutMillis) {
    this.chosenTimeoutMillis = chosenTimeoutMillis;
  }

  public int getRecommendedTimeoutMillis(int originalTimeout, int uiContentFlags) {
    boolean hasControls = (uiContentFlags & FLAG_CONTENT_CONTROLS) != 0;
    return hasControls ? Math.max(originalTimeout, chosenTimeoutMillis) : originalTimeout;
  }
}
