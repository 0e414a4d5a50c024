package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/** A string-backed address, as {@code Uri.parse} gives one: nothing is parsed until asked. */
public abstract class Uri {
  Uri() {}

  public static Uri parse(String uriString) {
    return new Uri() {
      @Override
      public String toString() {
        return uriString;
      }
    };
  }

  /** As the platform's string form: everything before the first colon, or none. */
  public String getScheme() {
    String text = toString();
    int colon = text.indexOf(':');
    return colon < 0 ? null : text.substring(0, colon);
  }

  /** Decodes %XX escapes as UTF-8 and leaves '+' alone; a broken escape's '%' becomes U+FFFD. */
  public static String decode(String s) {
    StringBuilder out = new StringBuilder();
    ByteArrayOutputStream bytes = new ByteArrayOutputStream();
    for (int i = 0; i < s.length(); ) {
      int value =
          s.charAt(i) == '%' && i + 2 < s.length() ? hex(s.charAt(i + 1), s.charAt(i + 2)) : -1;
      if (value >= 0) {
        bytes.write(value);
        i += 3;
        continue;
      }
      out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
      bytes.reset();
      out.append(s.charAt(i) == '%' ? '\uFFFD' : s.charAt(i));
      i++;
    }
    return out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8)).toString();
  }

  private static int hex(char high, char low) {
    int h = Character.digit(high, 16);
    int l = Character.digit(low, 16);
    return h < 0 || l < 0 ? -1 : h * 16 + l;
  }

  @Override
  public abstract String toString();
}
