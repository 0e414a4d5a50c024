package android.os;

public class Build {
  public Build() {}

  public static class VERSION {
    public static final int SDK_INT = Integer.getInteger("stub.sdkInt", 36);

    public VERSION() {}
  }
}
