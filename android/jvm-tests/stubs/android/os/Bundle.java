package android.os;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

/** Keeps its values in order; a getter of the wrong type answers null, as the platform's does. */
public final class Bundle {
  final Map<String, Object> values = new LinkedHashMap<>();

  public Bundle() {}

  public void putString(String key, String value) {
    values.put(key, value);
  }

  public String getString(String key) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : null;
  }

  public void putBundle(String key, Bundle value) {
    values.put(key, value);
  }

  public Bundle getBundle(String key) {
    Object value = values.get(key);
    return value instanceof Bundle ? (Bundle) value : null;
  }

  public void putByteArray(String key, byte[] value) {
    values.put(key, value);
  }

  public byte[] getByteArray(String key) {
    Object value = values.get(key);
    return value instanceof byte[] ? (byte[]) value : null;
  }

  public boolean isEmpty() {
    return values.isEmpty();
  }

  public Set<String> keySet() {
    return values.keySet();
  }

  public int size() {
    return values.size();
  }

  /** What a parcel keeps of it: the same values, none shared. */
  Bundle deepCopy() {
    Bundle copy = new Bundle();
    for (Map.Entry<String, Object> entry : values.entrySet()) {
      Object value = entry.getValue();
      if (value instanceof Bundle) {
        value = ((Bundle) value).deepCopy();
      } else if (value instanceof byte[]) {
        value = ((byte[]) value).clone();
      }
      copy.values.put(entry.getKey(), value);
    }
    return copy;
  }
}
