package android.view.inputmethod;

import android.os.Bundle;
import android.os.Handler;
import android.view.KeyEvent;
import java.util.concurrent.Executor;
import java.util.function.IntConsumer;

/**
 * Hands every call on to the same call of its target, as the platform's does, the handler among
 * them: a newer form reaches the target as itself, never through an older form of this wrapper.
 */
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
  public boolean commitText(
      CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    return target.commitText(text, newCursorPosition, textAttribute);
  }

  @Override
  public boolean setComposingText(
      CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    return target.setComposingText(text, newCursorPosition, textAttribute);
  }

  @Override
  public boolean setComposingRegion(int start, int end) {
    return target.setComposingRegion(start, end);
  }

  @Override
  public boolean setComposingRegion(int start, int end, TextAttribute textAttribute) {
    return target.setComposingRegion(start, end, textAttribute);
  }

  @Override
  public boolean commitCompletion(CompletionInfo text) {
    return target.commitCompletion(text);
  }

  @Override
  public boolean commitCorrection(CorrectionInfo correctionInfo) {
    return target.commitCorrection(correctionInfo);
  }

  @Override
  public boolean commitContent(InputContentInfo inputContentInfo, int flags, Bundle opts) {
    return target.commitContent(inputContentInfo, flags, opts);
  }

  @Override
  public boolean replaceText(
      int start, int end, CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    return target.replaceText(start, end, text, newCursorPosition, textAttribute);
  }

  @Override
  public void performHandwritingGesture(
      HandwritingGesture gesture, Executor executor, IntConsumer consumer) {
    target.performHandwritingGesture(gesture, executor, consumer);
  }

  @Override
  public CharSequence getTextBeforeCursor(int n, int flags) {
    return target.getTextBeforeCursor(n, flags);
  }

  @Override
  public ExtractedText getExtractedText(ExtractedTextRequest request, int flags) {
    return target.getExtractedText(request, flags);
  }

  @Override
  public boolean requestCursorUpdates(int cursorUpdateMode) {
    return target.requestCursorUpdates(cursorUpdateMode);
  }

  @Override
  public boolean setSelection(int start, int end) {
    return target.setSelection(start, end);
  }

  @Override
  public Handler getHandler() {
    return target.getHandler();
  }
}
