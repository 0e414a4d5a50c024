package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;
import android.view.View;
import android.view.Window;
import com.tarnvale.stubs.Apps;
import com.tarnvale.stubs.CallLog;

public class Activity extends ContextWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  private final Window window = new Window(this) {};
  private Intent intent;

  public Activity() {
    super(null);
  }

  /** Starts it in this activity's task; a test says when no app takes it, as on any context. */
  @Override
  public void startActivity(Intent intent) {
    CallLog.record(this, "startActivity", intent);
    Apps.start(this, intent);
  }

  protected void onCreate(Bundle savedInstanceState) {}

  /** The intent the activity was started with; a new intent does not replace it. */
  public Intent getIntent() {
    return intent;
  }

  public void setIntent(Intent newIntent) {
    intent = newIntent;
  }

  protected void onNewIntent(Intent intent) {}

  public Window getWindow() {
    return window;
  }

  public <T extends View> T findViewById(int id) {
    return window.findViewById(id);
  }
}
