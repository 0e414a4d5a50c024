package android.content;

import android.net.Uri;
import java.net.URISyntaxException;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

/** Plain fields, with the platform's checks where a setter has one. */
public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 2;
  public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 64;
  public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 128;
  public static final int FLAG_EXCLUDE_STOPPED_PACKAGES = 16;
  public static final int FLAG_ACTIVITY_LAUNCH_ADJACENT = 4096;
  public static final int FLAG_ACTIVITY_RETAIN_IN_RECENTS = 8192;
  public static final int FLAG_ACTIVITY_CLEAR_TASK = 32768;
  public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 524288;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 1048576;
  public static final int FLAG_ACTIVITY_FORWARD_RESULT = 33554432;
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 67108864;
  public static final int FLAG_ACTIVITY_MULTIPLE_TASK = 134217728;
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 536870912;
  public static final int URI_INTENT_SCHEME = 1;
  public static final int URI_ALLOW_UNSAFE = 4;

  private static final int GRANT_FLAGS =
      FLAG_GRANT_READ_URI_PERMISSION
          | FLAG_GRANT_WRITE_URI_PERMISSION
          | FLAG_GRANT_PERSISTABLE_URI_PERMISSION
          | FLAG_GRANT_PREFIX_URI_PERMISSION;

  private String action;
  private Uri data;
  private String type;
  private Set<String> categories;
  private int flags;
  private String packageName;
  private ComponentName component;
  private Intent selector;
  private final Map<String, Object> extras = new LinkedHashMap<>();

  public Intent() {}

  public Intent(String action) {
    this.action = action;
  }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  /**
   * The platform's reading of an address, for what a web page can write: any address other than
   * {@code intent:} or {@code android-app:} (with {@link #URI_INTENT_SCHEME}) or one without a
   * fragment is a view of itself; {@code intent:…#Intent;…;end} sets action, category, type,
   * launchFlags (dropping the URI-grant flags unless {@link #URI_ALLOW_UNSAFE}), package,
   * component, scheme, the selector after {@code SEL} (kept only when the intent names no package)
   * and typed extras (S. B. b. c. d. f. i. l. s.). {@code
   * android-app://package[/scheme[/host[/path]]]} names the package and the data (no scheme:
   * ACTION_MAIN unless an action is given), with an optional {@code #Intent;…;end}. A cut-off address or an unknown extra type is a
   * URISyntaxException, a bad number a NumberFormatException, as on the platform. Not covered: the
   * pre-"#Intent;" fragment form (read here as a plain view), sourceBounds and identifier.
   */
  public static Intent parseUri(String uri, int flags) throws URISyntaxException {
    boolean androidApp = uri.startsWith("android-app:");
    if ((flags & URI_INTENT_SCHEME) != 0 && !uri.startsWith("intent:") && !androidApp) {
      return new Intent(ACTION_VIEW, Uri.parse(uri));
    }
    int i = uri.lastIndexOf('#');
    if (i < 0 || !uri.startsWith("#Intent;", i)) {
      if (!androidApp) {
        return new Intent(ACTION_VIEW, Uri.parse(uri));
      }
      i = -1;
    }
    try {
      Intent intent = new Intent(ACTION_VIEW);
      Intent base = intent;
      boolean explicitAction = false;
      boolean inSelector = false;
      String scheme = null;
      String data;
      if (i >= 0) {
        data = uri.substring(0, i);
        i += "#Intent;".length();
      } else {
        data = uri;
      }
      while (i >= 0 && !uri.startsWith("end", i)) {
        int eq = uri.indexOf('=', i);
        if (eq < 0) {
          eq = i - 1;
        }
        int semi = uri.indexOf(';', i);
        String value = eq < semi ? Uri.decode(uri.substring(eq + 1, semi)) : "";
        if (uri.startsWith("action=", i)) {
          intent.action = value;
          explicitAction |= !inSelector;
        } else if (uri.startsWith("category=", i)) {
          intent.addCategory(value);
        } else if (uri.startsWith("type=", i)) {
          intent.type = value;
        } else if (uri.startsWith("launchFlags=", i)) {
          intent.flags = Integer.decode(value);
          if ((flags & URI_ALLOW_UNSAFE) == 0) {
            intent.flags &= ~GRANT_FLAGS;
          }
        } else if (uri.startsWith("package=", i)) {
          intent.packageName = value;
        } else if (uri.startsWith("component=", i)) {
          intent.component = ComponentName.unflattenFromString(value);
        } else if (uri.startsWith("scheme=", i)) {
          if (inSelector) {
            intent.data = Uri.parse(value + ":");
          } else {
            scheme = value;
          }
        } else if (semi == i + 3 && uri.startsWith("SEL", i)) {
          intent = new Intent();
          inSelector = true;
        } else {
          intent.extras.put(Uri.decode(uri.substring(i + 2, eq)), extra(uri, i, value));
        }
        i = semi + 1;
      }
      if (inSelector) {
        if (base.packageName == null) {
          base.setSelector(intent);
        }
        intent = base;
      }
      if (data.startsWith("intent:")) {
        data = data.substring("intent:".length());
        if (scheme != null) {
          data = scheme + ':' + data;
        }
      } else if (androidApp) {
        data = androidAppData(intent, data, explicitAction);
      }
      if (!data.isEmpty()) {
        intent.data = Uri.parse(data);
      }
      return intent;
    } catch (IndexOutOfBoundsException e) {
      throw new URISyntaxException(uri, "illegal Intent URI format", i);
    }
  }

  /**
   * Sets the package an {@code android-app:} address names, as the platform does (after any
   * selector, so both may stay), and returns the data it names, or "".
   */
  private static String androidAppData(Intent intent, String data, boolean explicitAction) {
    if (data.charAt(12) != '/' || data.charAt(13) != '/') {
      return "";
    }
    int end = data.indexOf('/', 14);
    if (end < 0) {
      intent.packageName = data.substring(14);
      if (!explicitAction) {
        intent.action = ACTION_MAIN;
      }
      return "";
    }
    intent.packageName = data.substring(14, end);
    String scheme = null;
    String authority = null;
    if (end + 1 < data.length()) {
      int next = data.indexOf('/', end + 1);
      if (next >= 0) {
        scheme = data.substring(end + 1, next);
        end = next;
        next = data.indexOf('/', end + 1);
        if (next >= 0) {
          authority = data.substring(end + 1, next);
          end = next;
        }
      } else {
        scheme = data.substring(end + 1);
      }
    }
    if (scheme == null) {
      if (!explicitAction) {
        intent.action = ACTION_MAIN;
      }
      return "";
    }
    return authority == null ? scheme + ":" : scheme + "://" + authority + data.substring(end);
  }

  private static Object extra(String uri, int i, String value) throws URISyntaxException {
    switch (uri.substring(i, i + 2)) {
      case "S.":
        return value;
      case "B.":
        return Boolean.parseBoolean(value);
      case "b.":
        return Byte.parseByte(value);
      case "c.":
        return value.charAt(0);
      case "d.":
        return Double.parseDouble(value);
      case "f.":
        return Float.parseFloat(value);
      case "i.":
        return Integer.parseInt(value);
      case "l.":
        return Long.parseLong(value);
      case "s.":
        return Short.parseShort(value);
      default:
        throw new URISyntaxException(uri, "unknown EXTRA type", i);
    }
  }

  public String getAction() {
    return action;
  }

  public Uri getData() {
    return data;
  }

  public String getScheme() {
    return data == null ? null : data.getScheme();
  }

  public String getType() {
    return type;
  }

  public Set<String> getCategories() {
    return categories;
  }

  public boolean hasCategory(String category) {
    return categories != null && categories.contains(category);
  }

  public Intent addCategory(String category) {
    if (categories == null) {
      categories = new LinkedHashSet<>();
    }
    categories.add(category);
    return this;
  }

  public int getFlags() {
    return flags;
  }

  public Intent setFlags(int flags) {
    this.flags = flags;
    return this;
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  public String getPackage() {
    return packageName;
  }

  public Intent setPackage(String packageName) {
    if (packageName != null && selector != null) {
      throw new IllegalArgumentException("Can't set package name when selector is already set");
    }
    this.packageName = packageName;
    return this;
  }

  public ComponentName getComponent() {
    return component;
  }

  public Intent setComponent(ComponentName component) {
    this.component = component;
    return this;
  }

  public Intent getSelector() {
    return selector;
  }

  public void setSelector(Intent selector) {
    if (selector == this) {
      throw new IllegalArgumentException("Intent being set as a selector of itself");
    }
    if (selector != null && packageName != null) {
      throw new IllegalArgumentException("Can't set selector when package name is already set");
    }
    this.selector = selector;
  }

  public Intent setData(Uri data) {
    this.data = data;
    this.type = null;
    return this;
  }

  public Intent putExtra(String name, String value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, boolean value) {
    extras.put(name, value);
    return this;
  }

  public boolean getBooleanExtra(String name, boolean defaultValue) {
    Object value = extras.get(name);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
  }

  public String getStringExtra(String name) {
    Object value = extras.get(name);
    return value instanceof String ? (String) value : null;
  }

  public void removeExtra(String name) {
    extras.remove(name);
  }
}
