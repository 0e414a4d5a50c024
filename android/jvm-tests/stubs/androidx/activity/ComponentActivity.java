package androidx.activity;

import android.app.Activity;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import com.tarnvale.stubs.ActivityResults;
import com.tarnvale.stubs.Apps;
import com.tarnvale.stubs.CallLog;

/** Its result registry as the library keeps one; {@link ActivityResults} plays the rest. */
public class ComponentActivity extends Activity implements ActivityResultCaller {
  public ComponentActivity() {}

  @Override
  public final <I, O> ActivityResultLauncher<I> registerForActivityResult(
      ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
    return ActivityResults.register(this, contract, callback);
  }

  /** Starts it in this activity's task, its result to come back here. */
  @Deprecated
  public void startActivityForResult(Intent intent, int requestCode) {
    CallLog.record(this, "startActivityForResult", intent, requestCode);
    Apps.start(this, intent);
  }
}
