package android.view.inputmethod;

/** Makes the platform objects only the system creates. */
public final class InputMethodFixtures {
  private InputMethodFixtures() {}

  public static InputMethodManager keyboard() {
    return new InputMethodManager();
  }
}
