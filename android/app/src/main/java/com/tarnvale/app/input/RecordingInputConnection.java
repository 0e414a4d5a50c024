package com.tarnvale.app.input;

import android.view.KeyEvent;
import android.view.inputmethod.InputConnection;
import android.view.inputmethod.InputConnectionWrapper;

/**
 * The web view's input connection, unchanged, noting what the user types through the soft
 * keyboard: text, deletions, a paste, its keys, and its Go, Send or Enter. Runs on the connection's own
 * thread; the wrapper hands on every call, the connection's handler among them.
 */
public final class RecordingInputConnection extends InputConnectionWrapper {
  private final PageInput input;

  public RecordingInputConnection(InputConnection target, PageInput input) {
    super(target, false);
    this.input = input;
  }

  @Override
  public boolean commitText(CharSequence text, int newCursorPosition) {
    input.used();
    return super.commitText(text, newCursorPosition);
  }

  @Override
  public boolean setComposingText(CharSequence text, int newCursorPosition) {
    input.used();
    return super.setComposingText(text, newCursorPosition);
  }

  @Override
  public boolean deleteSurroundingText(int beforeLength, int afterLength) {
    input.used();
    return super.deleteSurroundingText(beforeLength, afterLength);
  }

  // The platform's wrapper hands these straight to the target, past the forms above.
  @Override
  public boolean deleteSurroundingTextInCodePoints(int beforeLength, int afterLength) {
    input.used();
    return super.deleteSurroundingTextInCodePoints(beforeLength, afterLength);
  }

  /** The keyboard's paste, cut and the like. */
  @Override
  public boolean performContextMenuAction(int id) {
    input.used();
    return super.performContextMenuAction(id);
  }

  @Override
  public boolean sendKeyEvent(KeyEvent event) {
    input.used();
    return super.sendKeyEvent(event);
  }

  @Override
  public boolean performEditorAction(int editorAction) {
    input.used();
    return super.performEditorAction(editorAction);
  }
}
