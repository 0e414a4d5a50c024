package android.view;

/** A key press or release, with the platform's test of which keys are the system's. */
public class KeyEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int KEYCODE_BACK = 4;
  public static final int KEYCODE_DPAD_CENTER = 23;
  public static final int KEYCODE_VOLUME_DOWN = 25;
  public static final int KEYCODE_ENTER = 66;
  private final int action;
  private final int code;

  public KeyEvent(int action, int code) {
    this.action = action;
    this.code = code;
  }

  public final int getAction() {
    return action;
  }

  public final int getKeyCode() {
    return code;
  }

  /** Back and the volume keys, among those here, as the platform lists its system keys. */
  public final boolean isSystem() {
    return code == KEYCODE_BACK || code == KEYCODE_VOLUME_DOWN;
  }
}
