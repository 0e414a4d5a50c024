package com.tarnvale.app.network;

import static org.junit.Assert.assertEquals;

import android.net.ConnectivityManager;
import android.net.NetworkFixtures;
import com.facebook.react.bridge.UiThreadUtil;
import com.tarnvale.stubs.MainLooper;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

/**
 * On Android 7 a network that becomes the default already validated may bring no capabilities
 * call after its onAvailable; it is still a return.
 */
public class NetworkReturnBeforeOreoTest {
  private final ConnectivityManager network = NetworkFixtures.connectivityBeforeOreo();
  private final List<Integer> restored = new ArrayList<>();
  private final NetworkReturnWatcher watcher =
      new NetworkReturnWatcher(network, 25, UiThreadUtil.getUiThreadHandler(), restored::add);

  @Before
  public void start() {
    MainLooper.reset();
    MainLooper.run(watcher::onHostResume);
  }

  private void settle() {
    NetworkFixtures.settle(network);
    MainLooper.runQueued();
  }

  @Test
  public void aKnownNetworkThatComesBackValidatedIsAReturn() {
    MainLooper.run(() -> watcher.mainFrameFailed(1, "net::ERR_INTERNET_DISCONNECTED"));
    NetworkFixtures.connectValidated(network);
    settle();

    assertEquals(Collections.singletonList(1), restored);
  }

  @Test
  public void aNetworkStillToBeValidatedWaitsForItsCapabilities() {
    MainLooper.run(() -> watcher.mainFrameFailed(1, "net::ERR_INTERNET_DISCONNECTED"));
    NetworkFixtures.connect(network);
    settle();
    assertEquals(Collections.emptyList(), restored);

    NetworkFixtures.validate(network);
    settle();
    assertEquals(Collections.singletonList(1), restored);
  }
}
