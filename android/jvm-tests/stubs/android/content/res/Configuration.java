package android.content.res;

/** As on the platform, a new one is unset (font scale 0); a test fills in what the system would. */
public final class Configuration {
  public float fontScale;

  public Configuration() {}
}
