package androidx.browser.auth;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

/** As androidx.browser 1.9.0 builds and reads it. */
public class AuthTabIntent {
  public static final String EXTRA_LAUNCH_AUTH_TAB = "androidx.browser.auth.extra.LAUNCH_AUTH_TAB";
  public static final String EXTRA_HTTPS_REDIRECT_HOST =
      "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
  public static final String EXTRA_HTTPS_REDIRECT_PATH =
      "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
  public static final int RESULT_CANCELED = Activity.RESULT_CANCELED;
  public static final int RESULT_OK = Activity.RESULT_OK;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
  public static final int RESULT_UNKNOWN_CODE = -2;

  public final Intent intent;

  private AuthTabIntent(Intent intent) {
    this.intent = intent;
  }

  public void launch(
      ActivityResultLauncher<Intent> launcher, Uri url, String redirectHost, String redirectPath) {
    intent.setData(url);
    intent.putExtra(EXTRA_HTTPS_REDIRECT_HOST, redirectHost);
    intent.putExtra(EXTRA_HTTPS_REDIRECT_PATH, redirectPath);
    launcher.launch(intent);
  }

  public static ActivityResultLauncher<Intent> registerActivityResultLauncher(
      ActivityResultCaller caller, ActivityResultCallback<AuthResult> callback) {
    // Any other code becomes RESULT_UNKNOWN_CODE; only RESULT_OK carries the address.
    ActivityResultContract<Intent, AuthResult> contract =
        new ActivityResultContract<Intent, AuthResult>() {
          @Override
          public Intent createIntent(Context context, Intent input) {
            return input;
          }

          @Override
          public AuthResult parseResult(int resultCode, Intent intent) {
            switch (resultCode) {
              case RESULT_OK:
                return new AuthResult(resultCode, intent != null ? intent.getData() : null);
              case RESULT_CANCELED:
              case RESULT_VERIFICATION_FAILED:
              case RESULT_VERIFICATION_TIMED_OUT:
                return new AuthResult(resultCode, null);
              default:
                return new AuthResult(RESULT_UNKNOWN_CODE, null);
            }
          }
        };
    return caller.registerForActivityResult(contract, callback);
  }

  public static final class Builder {
    private final Intent intent = new Intent(Intent.ACTION_VIEW);

    public Builder() {}

    /** A browser without Auth Tab reads the same intent as a Custom Tab. */
    public AuthTabIntent build() {
      intent.putExtra(EXTRA_LAUNCH_AUTH_TAB, true);
      return new AuthTabIntent(intent);
    }
  }

  public static final class AuthResult {
    public final int resultCode;
    public final Uri resultUri;

    AuthResult(int resultCode, Uri resultUri) {
      this.resultCode = resultCode;
      this.resultUri = resultUri;
    }
  }
}
