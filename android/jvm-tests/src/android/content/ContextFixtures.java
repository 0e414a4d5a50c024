package android.content;

/** Gives a context the system services a test needs. */
public final class ContextFixtures {
  private ContextFixtures() {}

  public static <T> void provide(Context context, Class<T> serviceClass, T service) {
    context.services.put(serviceClass, service);
  }
}
