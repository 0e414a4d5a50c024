package com.tarnvale.app.handoff;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.content.Intent;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.OnUiThread;
import com.tarnvale.stubs.TaskStack;
import org.junit.Rule;
import org.junit.Test;

/** Where the app a page hands off to runs, under the system's task rules. */
public class HandOffTasksTest {
  @Rule public final OnUiThread onUiThread = new OnUiThread();

  private static final String PAGE = "MainActivity";
  private static final String UPI_APP = "com.example.upi";
  private final Activity activity = new Activity();
  private final TaskStack tasks = new TaskStack(PAGE);

  /** The user taps the page's Pay link; the UPI app's payment screen opens. */
  private void pay() {
    CallLog.reset();
    AppLinkIntent link = AppLinkIntent.parse("upi://pay?pa=shop@bank&am=10");
    assertEquals(AppLauncher.Result.STARTED, Launchers.resumed(activity).start(activity, link.intent));
    Intent started = (Intent) CallLog.all().get(0).args.get(0);
    tasks.start(started, UPI_APP, "PayScreen");
    assertEquals("PayScreen", tasks.front());
  }

  @Test
  public void thePaymentOutlivesTheAppsIconOrASiteLinkBringingThePageBack() {
    pay();

    tasks.launchSingleTask();

    assertEquals(PAGE, tasks.front());
    assertTrue(tasks.toString(), tasks.isRunning("PayScreen"));
  }

  @Test
  public void backFromTheOtherAppGoesToItsEarlierScreenWhenItWasOpenAlready() {
    tasks.alreadyOpen(UPI_APP, "UpiHome");
    pay();

    tasks.back();

    assertEquals(tasks.toString(), "UpiHome", tasks.front());
  }
}
