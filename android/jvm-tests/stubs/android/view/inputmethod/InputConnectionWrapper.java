package android.view.inputmethod;

import android.os.Handler;
import android.view.KeyEvent;

/** Hands every call on to its target, as the platform's does, the handler among them. */
public class InputConnectionWrapper implements InputConnection {
  private InputConnection target;
  private final boolean mutable;

  public InputConnectionWrapper(InputConnection target, boolean mutable) {
    this.target = target;
    this.mutable = mutable;
  }

  /** Once given a target, an immutable wrapper refuses another. */
  public void setTarget(InputConnection target) {
    if (this.target != null && !mutable) {
      throw new SecurityException("not mutable");
    }
    this.target = target;
  }

  @Override
  public boolean commitText(CharSequence text, int newCursorPosition) {
    return target.commitText(text, newCursorPosition);
  }

  @Override
  public boolean setComposingText(CharSequence text, int newCursorPosition) {
    return target.setComposingText(text, newCursorPosition);
  }

  @Override
  public boolean deleteSurroundingText(int beforeLength, int afterLength) {
    return target.deleteSurroundingText(beforeLength, afterLength);
  }

  @Override
  public boolean deleteSurroundingTextInCodePoints(int beforeLength, int afterLength) {
    return target.deleteSurroundingTextInCodePoints(beforeLength, afterLength);
  }

  @Override
  public boolean performContextMenuAction(int id) {
    return target.performContextMenuAction(id);
  }

  @Override
  public boolean sendKeyEvent(KeyEvent event) {
    return target.sendKeyEvent(event);
  }

  @Override
  public boolean performEditorAction(int editorAction) {
    return target.performEditorAction(editorAction);
  }

  @Override
  public Handler getHandler() {
    return target.getHandler();
  }
}
