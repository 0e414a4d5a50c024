package com.tarnvale.stubs;

/** How the installed WebView answers a start-up; a test sets it (see WebkitCompatFixtures). */
public final class StartUpOutcome {
  /** What loading the provider throws on the executor's thread (none is installed, say). */
  public RuntimeException providerFailure;

  public boolean answers = true;
  /** Answers on the executor's thread, as the WebView's own callback may, not the main looper. */
  public boolean answersOnItsThread;
  public String error;
  public Long totalMillis;
  public Long maxTaskMillis;

  public static StartUpOutcome current = new StartUpOutcome();
}
