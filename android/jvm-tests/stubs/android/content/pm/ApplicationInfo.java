package android.content.pm;

public class ApplicationInfo {
  public static final int FLAG_DEBUGGABLE = 2;

  public int targetSdkVersion = 36;
  /** A release build's: not debuggable, unless a test says so. */
  public int flags;

  public ApplicationInfo() {}
}
