package android.view.inputmethod;

import android.os.Handler;
import android.view.KeyEvent;

/** The calls a keyboard makes on an editor; those the app hands on. */
public interface InputConnection {
  boolean commitText(CharSequence text, int newCursorPosition);

  boolean setComposingText(CharSequence text, int newCursorPosition);

  boolean deleteSurroundingText(int beforeLength, int afterLength);

  boolean deleteSurroundingTextInCodePoints(int beforeLength, int afterLength);

  /** The keyboard's own cut, copy, paste and select all. */
  boolean performContextMenuAction(int id);

  boolean sendKeyEvent(KeyEvent event);

  boolean performEditorAction(int editorAction);

  /** The handler of the thread the keyboard's calls are made on; null for the UI thread. */
  Handler getHandler();
}
