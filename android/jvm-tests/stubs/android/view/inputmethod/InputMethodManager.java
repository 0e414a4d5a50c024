package android.view.inputmethod;

import android.os.IBinder;
import com.tarnvale.stubs.CallLog;

public final class InputMethodManager {
  InputMethodManager() {}

  public boolean hideSoftInputFromWindow(IBinder windowToken, int flags) {
    CallLog.record(this, "hideSoftInputFromWindow", windowToken, flags);
    return true;
  }
}
