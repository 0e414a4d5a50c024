package android.view.inputmethod;

/** Only passed on by the app. */
public abstract class HandwritingGesture {
  HandwritingGesture() {}
}
