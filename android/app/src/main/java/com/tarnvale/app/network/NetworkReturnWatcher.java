package com.tarnvale.app.network;

import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.os.Handler;
import com.facebook.react.bridge.LifecycleEventListener;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;

/**
 * Tells when a validated default network comes back after a web view's main-frame load failed
 * without one, once per return, as a browser reloads a page that failed offline. A failure while
 * a validated network was there (the site is down, a certificate refused) waits for Retry; one
 * that the change of the default network itself caused counts as a failure without one.
 *
 * <p>It listens to the default network only while the activity is resumed. The platform calls
 * the callback on a thread of its own, so each call is posted to the UI thread, where all of the
 * state lives; calls of a callback no longer registered are dropped there. Whether the phone had
 * a validated network when a load failed is asked of the platform at that moment, since the
 * callback's news may still be on its way.
 */
public final class NetworkReturnWatcher implements LifecycleEventListener {
  /** Called on the UI thread. */
  public interface Listener {
    void networkRestored(int webViewId);
  }

  /** From Android 8.0 on, a network's capabilities always follow its onAvailable. */
  static final int CAPABILITIES_WITH_AVAILABLE = 26;

  private final ConnectivityManager connectivity;
  private final int sdkInt;
  private final Handler uiThread;
  private final Listener listener;
  private final Set<Integer> waiting = new LinkedHashSet<>();
  /**
   * Web views retried at once after a change of network, until a load fails otherwise or a
   * network returns.
   */
  private final Set<Integer> retriedAtOnce = new LinkedHashSet<>();

  private DefaultNetworkCallback registered;
  private Network defaultNetwork;
  private boolean validated;

  /** @param connectivity null where the system gives none: nothing then comes back by itself */
  public NetworkReturnWatcher(
      ConnectivityManager connectivity, int sdkInt, Handler uiThread, Listener listener) {
    this.connectivity = connectivity;
    this.sdkInt = sdkInt;
    this.uiThread = uiThread;
    this.listener = listener;
  }

  /**
   * The web view's error when the default network changed under a load (Wi-Fi taking over from
   * mobile data, say): the network it failed on is gone, and the new one brings it back.
   */
  static final String NETWORK_CHANGED = "net::ERR_NETWORK_CHANGED";

  /** How Chromium's certificate errors begin, as a refused certificate's failed load reads. */
  public static final String CERTIFICATE_ERROR_PREFIX = "net::ERR_CERT_";

  /** A main-frame load of this web view failed just now, with the web view's description. */
  public void mainFrameFailed(int webViewId, String description) {
    if (NETWORK_CHANGED.equals(description)) {
      waiting.add(webViewId);
      // Once at once: a network that keeps changing is retried on its returns, not in a loop.
      if (hasValidatedNetworkNow() && retriedAtOnce.add(webViewId)) {
        // After the failure itself has been told, so the page shows it before it is retried;
        // also while paused, since the network is there now.
        uiThread.post(() -> restore(webViewId));
      }
      return;
    }
    retriedAtOnce.remove(webViewId);
    // A refused certificate came from a server: a network was there, validated or not (a portal).
    if (isCertificateError(description) || hasValidatedNetworkNow()) {
      waiting.remove(webViewId);
    } else {
      waiting.add(webViewId);
    }
  }

  @Override
  public void onHostResume() {
    if (registered != null || connectivity == null) {
      return;
    }
    // Nothing is known until the callback reports: a validated network it reports at once is a
    // return for a page that failed without one, as is one that appears later.
    defaultNetwork = null;
    validated = false;
    DefaultNetworkCallback callback = new DefaultNetworkCallback();
    try {
      connectivity.registerDefaultNetworkCallback(callback);
      registered = callback;
    } catch (RuntimeException e) {
      // Too many callbacks in the process, or no permission: Retry stays the only way back.
    }
  }

  @Override
  public void onHostPause() {
    stop();
  }

  @Override
  public void onHostDestroy() {
    stop();
  }

  public void stop() {
    DefaultNetworkCallback callback = registered;
    if (callback == null) {
      return;
    }
    registered = null;
    try {
      connectivity.unregisterNetworkCallback(callback);
    } catch (RuntimeException e) {
      // Already gone; nothing more comes from it either way.
    }
  }

  private boolean hasValidatedNetworkNow() {
    if (connectivity == null) {
      return true;
    }
    try {
      Network network = connectivity.getActiveNetwork();
      NetworkCapabilities capabilities =
          network == null ? null : connectivity.getNetworkCapabilities(network);
      return capabilities != null
          && capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED);
    } catch (RuntimeException e) {
      // Unknown counts as online: the page then waits for Retry, as it did before.
      return true;
    }
  }

  private void available(DefaultNetworkCallback from, Network network) {
    if (from != registered) {
      return;
    }
    // The new default network; whether it is validated comes with its capabilities.
    defaultNetwork = network;
    validated = false;
    if (sdkInt < CAPABILITIES_WITH_AVAILABLE) {
      // Before 8.0 they may never come for a network validated already, so they are asked for.
      NetworkCapabilities capabilities = capabilitiesOf(network);
      if (capabilities != null) {
        capabilitiesChanged(
            from,
            network,
            capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED));
      }
    }
  }

  private NetworkCapabilities capabilitiesOf(Network network) {
    try {
      return connectivity.getNetworkCapabilities(network);
    } catch (RuntimeException e) {
      return null;
    }
  }

  private void capabilitiesChanged(DefaultNetworkCallback from, Network network, boolean valid) {
    if (from != registered || !network.equals(defaultNetwork)) {
      return;
    }
    boolean returned = valid && !validated;
    validated = valid;
    if (!returned) {
      return;
    }
    // A new validated network: the next change of network may be retried at once again.
    retriedAtOnce.clear();
    List<Integer> restored = new ArrayList<>(waiting);
    waiting.clear();
    for (int webViewId : restored) {
      listener.networkRestored(webViewId);
    }
  }

  private void restore(int webViewId) {
    if (waiting.remove(webViewId)) {
      listener.networkRestored(webViewId);
    }
  }

  private void lost(DefaultNetworkCallback from, Network network) {
    if (from != registered || !network.equals(defaultNetwork)) {
      return;
    }
    defaultNetwork = null;
    validated = false;
  }

  /** Runs on the platform's connectivity thread; only reads what it is given, then posts. */
  private final class DefaultNetworkCallback extends ConnectivityManager.NetworkCallback {
    @Override
    public void onAvailable(Network network) {
      uiThread.post(() -> available(this, network));
    }

    @Override
    public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {
      boolean valid = capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED);
      uiThread.post(() -> capabilitiesChanged(this, network, valid));
    }

    @Override
    public void onLost(Network network) {
      uiThread.post(() -> lost(this, network));
    }
  }

  private static boolean isCertificateError(String description) {
    return description != null && description.startsWith(CERTIFICATE_ERROR_PREFIX);
  }
}
