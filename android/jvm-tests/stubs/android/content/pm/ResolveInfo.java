package android.content.pm;

/** One match of an intent: an activity's or a service's, the other field null. */
public class ResolveInfo {
  public ActivityInfo activityInfo;
  public ServiceInfo serviceInfo;

  public ResolveInfo() {}
}
