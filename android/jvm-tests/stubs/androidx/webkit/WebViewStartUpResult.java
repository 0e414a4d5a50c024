package androidx.webkit;

/** Either figure may be null: a WebView without the diagnostics reports none. */
public interface WebViewStartUpResult {
  Long getTotalTimeInUiThreadMillis();

  Long getMaxTimePerTaskInUiThreadMillis();
}
