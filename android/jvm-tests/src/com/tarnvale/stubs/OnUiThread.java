package com.tarnvale.stubs;

import org.junit.rules.TestRule;
import org.junit.runner.Description;
import org.junit.runners.model.Statement;

/**
 * Runs each test, its {@code @Before} and {@code @After} included, as one task of the UI thread,
 * then whatever that task posted: for code the platform only ever calls on the UI thread.
 */
public final class OnUiThread implements TestRule {
  @Override
  public Statement apply(Statement base, Description description) {
    return new Statement() {
      @Override
      public void evaluate() throws Throwable {
        MainLooper.reset();
        Throwable[] failure = {null};
        MainLooper.run(
            () -> {
              try {
                base.evaluate();
              } catch (Throwable t) {
                failure[0] = t;
              }
            });
        if (failure[0] != null) {
          throw failure[0];
        }
        MainLooper.runQueued();
      }
    };
  }
}
