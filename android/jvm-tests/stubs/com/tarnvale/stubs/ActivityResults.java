package com.tarnvale.stubs;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import androidx.activity.ComponentActivity;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.core.app.ActivityOptionsCompat;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * An activity's result registry as androidx.activity keeps it, and the system's side of a result:
 * a launcher registered before the activity is started (later throws), its key the n-th
 * registration's ("activity_rq#n"); a result that arrives while the activity is not started, or
 * for a key registered again in a new activity, waits and is delivered once it is started; the
 * request codes, the keys launched and the waiting results go into the activity's saved state and
 * come back with the activity made from it, in the same process or a new one.
 */
public final class ActivityResults {
  private static final String SAVED = "android:support:activity-result";
  private static final Map<Activity, Registry> registries = new WeakHashMap<>();

  private ActivityResults() {}

  private static final class Registered {
    final ActivityResultContract<?, ?> contract;
    final ActivityResultCallback<?> callback;

    Registered(ActivityResultContract<?, ?> contract, ActivityResultCallback<?> callback) {
      this.contract = contract;
      this.callback = callback;
    }

    /** Parses and delivers, with the types the registration paired. */
    void deliver(int resultCode, Intent data) {
      deliverTyped(contract, callback, resultCode, data);
    }
  }

  @SuppressWarnings("unchecked")
  private static <O> void deliverTyped(
      ActivityResultContract<?, O> contract,
      ActivityResultCallback<?> callback,
      int resultCode,
      Intent data) {
    ((ActivityResultCallback<O>) callback).onActivityResult(contract.parseResult(resultCode, data));
  }

  private static final class Registry {
    int nextLocalRequestCode;
    int nextRequestCode = 0x10000;
    boolean started;
    final Map<String, Integer> keyToRc = new LinkedHashMap<>();
    final Map<Integer, String> rcToKey = new HashMap<>();
    final List<String> launched = new ArrayList<>();
    final Map<String, Registered> registered = new HashMap<>();
    final Map<String, Object[]> pending = new LinkedHashMap<>();

    void bind(int rc, String key) {
      rcToKey.put(rc, key);
      keyToRc.put(key, rc);
    }
  }

  private static synchronized Registry of(Activity activity) {
    return registries.computeIfAbsent(activity, a -> new Registry());
  }

  /** What {@code ComponentActivity.registerForActivityResult} does. */
  public static synchronized <I, O> ActivityResultLauncher<I> register(
      ComponentActivity activity,
      ActivityResultContract<I, O> contract,
      ActivityResultCallback<O> callback) {
    Registry registry = of(activity);
    if (registry.started) {
      throw new IllegalStateException(
          "LifecycleOwner "
              + activity
              + " is attempting to register while current state is STARTED. LifecycleOwners"
              + " must call register before they are STARTED.");
    }
    String key = "activity_rq#" + registry.nextLocalRequestCode++;
    if (!registry.keyToRc.containsKey(key)) {
      registry.bind(registry.nextRequestCode++, key);
    }
    registry.registered.put(key, new Registered(contract, callback));
    return new ActivityResultLauncher<I>() {
      @Override
      public void launch(I input, ActivityOptionsCompat options) {
        Integer rc = registry.keyToRc.get(key);
        if (rc == null) {
          throw new IllegalStateException(
              "Attempting to launch an unregistered ActivityResultLauncher");
        }
        registry.launched.add(key);
        try {
          activity.startActivityForResult(contract.createIntent(activity, input), rc);
        } catch (RuntimeException e) {
          registry.launched.remove(key);
          throw e;
        }
      }

      @Override
      public void unregister() {
        if (!registry.launched.contains(key)) {
          Integer rc = registry.keyToRc.remove(key);
          registry.rcToKey.remove(rc);
        }
        registry.registered.remove(key);
        registry.pending.remove(key);
      }
    };
  }

  /** The activity's onCreate restores what its saved state holds (after it registered). */
  public static synchronized void created(Activity activity, Bundle savedInstanceState) {
    Registry registry = of(activity);
    Bundle saved = savedInstanceState == null ? null : savedInstanceState.getBundle(SAVED);
    if (saved == null) {
      return;
    }
    for (String entry : saved.keySet()) {
      String value = saved.getString(entry);
      if (entry.startsWith("rc:")) {
        String key = entry.substring(3);
        Integer fresh = registry.keyToRc.remove(key);
        if (fresh != null) {
          registry.rcToKey.remove(fresh);
        }
        registry.bind(Integer.parseInt(value), key);
      } else if (entry.startsWith("launched:")) {
        registry.launched.add(entry.substring("launched:".length()));
      } else if (entry.startsWith("pending:")) {
        Bundle result = saved.getBundle(entry);
        String data = result.getString("data");
        registry.pending.put(
            entry.substring("pending:".length()),
            new Object[] {
              Integer.parseInt(result.getString("code")),
              data == null ? null : new Intent().setData(Uri.parse(data))
            });
      }
    }
  }

  /** ON_START: the registered callbacks take what waits for them. */
  public static void started(Activity activity) {
    List<Runnable> due = new ArrayList<>();
    synchronized (ActivityResults.class) {
      Registry registry = of(activity);
      registry.started = true;
      for (Map.Entry<String, Registered> entry : registry.registered.entrySet()) {
        Object[] result = registry.pending.remove(entry.getKey());
        if (result != null) {
          due.add(() -> entry.getValue().deliver((Integer) result[0], (Intent) result[1]));
        }
      }
    }
    due.forEach(Runnable::run);
  }

  /** ON_STOP: results that arrive from now on wait for the next start. */
  public static synchronized void stopped(Activity activity) {
    of(activity).started = false;
  }

  /** The activity's own part of onSaveInstanceState. */
  public static synchronized void saveState(Activity activity, Bundle outState) {
    Registry registry = registries.get(activity);
    if (registry == null) {
      return;
    }
    Bundle saved = new Bundle();
    for (Map.Entry<String, Integer> entry : registry.keyToRc.entrySet()) {
      saved.putString("rc:" + entry.getKey(), String.valueOf(entry.getValue()));
    }
    for (String key : registry.launched) {
      saved.putString("launched:" + key, "");
    }
    for (Map.Entry<String, Object[]> entry : registry.pending.entrySet()) {
      Bundle result = new Bundle();
      result.putString("code", String.valueOf(entry.getValue()[0]));
      Intent data = (Intent) entry.getValue()[1];
      if (data != null && data.getData() != null) {
        result.putString("data", data.getData().toString());
      }
      saved.putBundle("pending:" + entry.getKey(), result);
    }
    outState.putBundle(SAVED, saved);
  }

  /**
   * The activity started for a result finishes with it: the system hands it to the activity that
   * asked (or the one made again in its place), which passes it to the registered callback at
   * once while started, or keeps it until then.
   *
   * @return false when no registration knows the request code
   */
  public static boolean finish(Activity activity, int requestCode, int resultCode, Intent data) {
    Registered now;
    synchronized (ActivityResults.class) {
      Registry registry = of(activity);
      String key = registry.rcToKey.get(requestCode);
      if (key == null) {
        return false;
      }
      now = registry.registered.get(key);
      if (now == null || !registry.started || !registry.launched.contains(key)) {
        registry.pending.put(key, new Object[] {resultCode, data});
        return true;
      }
      registry.launched.remove(key);
    }
    now.deliver(resultCode, data);
    return true;
  }

  /** The request code of the activity's last start for a result. */
  public static int lastRequestCode(Activity activity) {
    return CallLog.all().stream()
        .filter(c -> c.target == activity && c.method.equals("startActivityForResult"))
        .reduce((first, second) -> second)
        .map(c -> (Integer) c.args.get(1))
        .orElseThrow(() -> new AssertionError("nothing started for a result"));
  }
}
