package android.view.inputmethod;

import android.os.Bundle;
import android.os.Handler;
import android.view.KeyEvent;
import java.util.concurrent.Executor;
import java.util.function.IntConsumer;

/**
 * The calls a keyboard makes on an editor; those the app hands on. The newer ones are default
 * methods, as in the platform, whose defaults fall back on the older calls.
 */
public interface InputConnection {
  int HANDWRITING_GESTURE_RESULT_UNSUPPORTED = 2;

  boolean commitText(CharSequence text, int newCursorPosition);

  /** API 33. */
  default boolean commitText(
      CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    return commitText(text, newCursorPosition);
  }

  boolean setComposingText(CharSequence text, int newCursorPosition);

  /** API 33. */
  default boolean setComposingText(
      CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    return setComposingText(text, newCursorPosition);
  }

  boolean setComposingRegion(int start, int end);

  /** API 33. */
  default boolean setComposingRegion(int start, int end, TextAttribute textAttribute) {
    return setComposingRegion(start, end);
  }

  boolean commitCompletion(CompletionInfo text);

  boolean commitCorrection(CorrectionInfo correctionInfo);

  /** API 25: a keyboard's picture, sticker or GIF. */
  boolean commitContent(InputContentInfo inputContentInfo, int flags, Bundle opts);

  /** API 34; the platform's default selects the range and commits the text over it. */
  default boolean replaceText(
      int start, int end, CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    setSelection(start, end);
    return commitText(text, newCursorPosition, textAttribute);
  }

  /** API 34; the platform's default answers that the editor does not take gestures. */
  default void performHandwritingGesture(
      HandwritingGesture gesture, Executor executor, IntConsumer consumer) {
    if (executor != null && consumer != null) {
      executor.execute(() -> consumer.accept(HANDWRITING_GESTURE_RESULT_UNSUPPORTED));
    }
  }

  boolean deleteSurroundingText(int beforeLength, int afterLength);

  boolean deleteSurroundingTextInCodePoints(int beforeLength, int afterLength);

  /** The keyboard's own cut, copy, paste and select all. */
  boolean performContextMenuAction(int id);

  boolean sendKeyEvent(KeyEvent event);

  boolean performEditorAction(int editorAction);

  /** What a screen reader or a keyboard reads, or where it moves the cursor: no typing. */
  CharSequence getTextBeforeCursor(int n, int flags);

  ExtractedText getExtractedText(ExtractedTextRequest request, int flags);

  boolean requestCursorUpdates(int cursorUpdateMode);

  boolean setSelection(int start, int end);

  /** The handler of the thread the keyboard's calls are made on; null for the UI thread. */
  Handler getHandler();
}
