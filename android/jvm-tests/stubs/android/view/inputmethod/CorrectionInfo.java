package android.view.inputmethod;

/** Only passed on by the app; tests hand the platform's calls null or one of these. */
public class CorrectionInfo {
  CorrectionInfo() {}
}
