package android.view.inputmethod;

/** What a view's editor tells the keyboard; filled in by the view. */
public class EditorInfo {
  public static final int IME_ACTION_GO = 2;

  public EditorInfo() {}
}
