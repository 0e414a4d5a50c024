package android.os;

import java.util.ArrayDeque;
import java.util.Map;

/**
 * Measures what it is given as the platform's parcel lays it out (lengths and type tags of four
 * bytes, strings in UTF-16 with a terminator, everything padded to four bytes) and hands back
 * copies, as the other end of a transaction reads them.
 */
public final class Parcel {
  private final ArrayDeque<Bundle> bundles = new ArrayDeque<>();
  private int size;

  private Parcel() {}

  public static Parcel obtain() {
    return new Parcel();
  }

  public void writeBundle(Bundle value) {
    if (value == null) {
      size += 4;
      return;
    }
    size += sizeOf(value);
    bundles.add(value.deepCopy());
  }

  public Bundle readBundle() {
    return bundles.poll();
  }

  public int dataSize() {
    return size;
  }

  public void recycle() {
    bundles.clear();
    size = 0;
  }

  private static int sizeOf(Bundle bundle) {
    // Length, magic and count, then each key, type tag and value.
    int total = 12;
    for (Map.Entry<String, Object> entry : bundle.values.entrySet()) {
      total += sizeOf(entry.getKey()) + 4;
      Object value = entry.getValue();
      if (value instanceof String) {
        total += sizeOf((String) value);
      } else if (value instanceof Bundle) {
        total += sizeOf((Bundle) value);
      } else if (value instanceof byte[]) {
        total += 4 + padded(((byte[]) value).length);
      } else {
        total += 8;
      }
    }
    return total;
  }

  private static int sizeOf(String text) {
    return 4 + padded((text.length() + 1) * 2);
  }

  private static int padded(int bytes) {
    return (bytes + 3) & ~3;
  }
}
