package android.view.accessibility;

/** Makes the platform objects only the system creates. */
public final class AccessibilityFixtures {
  private AccessibilityFixtures() {}

  /** The user chose this "Time to take action" in the accessibility settings (0: the default). */
  public static AccessibilityManager timeToTakeAction(int millis) {
    return new AccessibilityManager(millis);
  }
}
