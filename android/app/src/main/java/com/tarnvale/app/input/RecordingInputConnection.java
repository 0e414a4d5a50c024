package com.tarnvale.app.input;

import android.os.Bundle;
import android.view.KeyEvent;
import android.view.inputmethod.CompletionInfo;
import android.view.inputmethod.CorrectionInfo;
import android.view.inputmethod.HandwritingGesture;
import android.view.inputmethod.InputConnection;
import android.view.inputmethod.InputConnectionWrapper;
import android.view.inputmethod.InputContentInfo;
import android.view.inputmethod.TextAttribute;
import java.util.concurrent.Executor;
import java.util.function.IntConsumer;

/**
 * The web view's input connection, unchanged, noting what the user types through the soft
 * keyboard: text, deletions, a paste, its keys, and its Go, Send or Enter. Runs on the
 * connection's own thread; the wrapper hands on every call, the connection's handler among them,
 * each newer form straight to the same form of the target, so every form that types is noted
 * here. Each is called only on the API level that has it. What only reads the text or moves the
 * cursor (as a screen reader does) is not typing and passes untouched.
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

  /** API 33, as TalkBack's braille keyboard types. */
  @Override
  public boolean commitText(
      CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    input.used();
    return super.commitText(text, newCursorPosition, textAttribute);
  }

  /** API 33. */
  @Override
  public boolean setComposingText(
      CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    input.used();
    return super.setComposingText(text, newCursorPosition, textAttribute);
  }

  /** A keyboard taking up a word already typed to change it. */
  @Override
  public boolean setComposingRegion(int start, int end) {
    input.used();
    return super.setComposingRegion(start, end);
  }

  /** API 33. */
  @Override
  public boolean setComposingRegion(int start, int end, TextAttribute textAttribute) {
    input.used();
    return super.setComposingRegion(start, end, textAttribute);
  }

  /** A suggestion picked from the keyboard's list. */
  @Override
  public boolean commitCompletion(CompletionInfo text) {
    input.used();
    return super.commitCompletion(text);
  }

  /** An autocorrection. */
  @Override
  public boolean commitCorrection(CorrectionInfo correctionInfo) {
    input.used();
    return super.commitCorrection(correctionInfo);
  }

  /** API 25: a picture, sticker or GIF from the keyboard. */
  @Override
  public boolean commitContent(InputContentInfo inputContentInfo, int flags, Bundle opts) {
    input.used();
    return super.commitContent(inputContentInfo, flags, opts);
  }

  /** API 34. */
  @Override
  public boolean replaceText(
      int start, int end, CharSequence text, int newCursorPosition, TextAttribute textAttribute) {
    input.used();
    return super.replaceText(start, end, text, newCursorPosition, textAttribute);
  }

  /** API 34: a stylus's handwriting gesture (delete, join, insert). */
  @Override
  public void performHandwritingGesture(
      HandwritingGesture gesture, Executor executor, IntConsumer consumer) {
    input.used();
    super.performHandwritingGesture(gesture, executor, consumer);
  }
}
