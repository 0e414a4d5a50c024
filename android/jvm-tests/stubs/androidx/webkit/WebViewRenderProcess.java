package androidx.webkit;

public abstract class WebViewRenderProcess {
  public WebViewRenderProcess() {}

  /** True when this renderer could be ended; it reports its end to each of its web views. */
  public abstract boolean terminate();
}
