package androidx.webkit;

import com.tarnvale.stubs.CallLog;
import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
  private final Executor backgroundExecutor;
  private final boolean runUiThreadTasks;

  WebViewStartUpConfig(Executor backgroundExecutor, boolean runUiThreadTasks) {
    this.backgroundExecutor = backgroundExecutor;
    this.runUiThreadTasks = runUiThreadTasks;
  }

  public Executor getBackgroundExecutor() {
    return backgroundExecutor;
  }

  public boolean shouldRunUiThreadStartUpTasks() {
    return runUiThreadTasks;
  }

  public static final class Builder {
    private final Executor executor;
    private boolean runUiThreadTasks = true;

    public Builder(Executor executor) {
      this.executor = executor;
    }

    public Builder setShouldRunUiThreadStartUpTasks(boolean shouldRun) {
      CallLog.record(this, "setShouldRunUiThreadStartUpTasks", shouldRun);
      runUiThreadTasks = shouldRun;
      return this;
    }

    public WebViewStartUpConfig build() {
      return new WebViewStartUpConfig(executor, runUiThreadTasks);
    }
  }
}
