package android.content.res;

/** Nothing on the JVM reads the app's resources; the entry points only compile against this. */
public class Resources {
  Resources() {}

  public boolean getBoolean(int id) {
    throw new NotFoundException();
  }

  public static class NotFoundException extends RuntimeException {
    private static final long serialVersionUID = 1L;

    public NotFoundException() {}
  }
}
