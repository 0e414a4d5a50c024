package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.net.Uri;
import android.view.View;
import android.webkit.GeolocationPermissions;
import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import java.util.function.BiFunction;
import org.junit.Before;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class TarnvaleWebChromeClientTest {
  private static final int ID = 3;

  /** A callback that counts, the way the page's side would notice being told. */
  static final class CountingCallback implements WebChromeClient.CustomViewCallback {
    int hidden;

    @Override
    public void onCustomViewHidden() {
      hidden++;
    }
  }

  static final class Location implements GeolocationPermissions.Callback {
    final List<String> answers = new ArrayList<>();

    @Override
    public void invoke(String origin, boolean allow, boolean retain) {
      answers.add(origin + " allow=" + allow + " retain=" + retain);
    }
  }

  static final class Files implements ValueCallback<Uri[]> {
    final List<Uri[]> answers = new ArrayList<>();

    @Override
    public void onReceiveValue(Uri[] value) {
      answers.add(value);
    }
  }

  /** One request: what it returns to the web view, and what its answer object was told. */
  static final class Request {
    final String name;
    final BiFunction<TarnvaleWebChromeClient, WebView, Object> send;
    final Object returned;
    final Object answerTarget;
    final List<String> expected;

    Request(
        String name,
        BiFunction<TarnvaleWebChromeClient, WebView, Object> send,
        Object returned,
        Object answerTarget,
        String... expected) {
      this.name = name;
      this.send = send;
      this.returned = returned;
      this.answerTarget = answerTarget;
      this.expected = Arrays.asList(expected);
    }
  }

  static Request request(int index) {
    PermissionRequest permission = WebkitFixtures.permissionRequest();
    JsResult alert = WebkitFixtures.jsResult();
    JsResult confirm = WebkitFixtures.jsResult();
    JsPromptResult prompt = WebkitFixtures.jsPromptResult();
    List<Request> all =
        Arrays.asList(
            new Request(
                "camera or microphone is denied",
                (c, v) -> {
                  c.onPermissionRequest(permission);
                  return null;
                },
                null,
                permission,
                "deny()"),
            new Request(
                "alert is acknowledged, nothing shown",
                (c, v) -> c.onJsAlert(v, "https://example.org/", "Hello", alert),
                true,
                alert,
                "confirm()"),
            new Request(
                "confirm is answered false",
                (c, v) -> c.onJsConfirm(v, "https://example.org/", "Sure?", confirm),
                true,
                confirm,
                "cancel()"),
            new Request(
                "prompt is answered with empty text whatever its default",
                (c, v) -> c.onJsPrompt(v, "https://example.org/", "Name?", "preset", prompt),
                true,
                prompt,
                "confirm(\"\")"),
            new Request(
                "console message is dropped",
                (c, v) -> c.onConsoleMessage(WebkitFixtures.consoleMessage()),
                true,
                null),
            new Request(
                "withdrawn location prompt is ignored",
                (c, v) -> {
                  c.onGeolocationPermissionsHidePrompt();
                  return null;
                },
                null,
                null));
    return all.get(index);
  }

  @RunWith(Parameterized.class)
  public static class FixedAnswers {
    @Parameters(name = "{1}")
    public static Collection<Object[]> cases() {
      List<Object[]> rows = new ArrayList<>();
      for (int i = 0; i < 6; i++) {
        rows.add(new Object[] {i, request(i).name});
      }
      return rows;
    }

    @Parameterized.Parameter(0)
    public int index;

    @Parameterized.Parameter(1)
    public String name;

    @Test
    public void answersAtOnceWithTheFixedCallAndNothingElse() {
      Request request = request(index);
      RecordingEventSink sink = new RecordingEventSink();
      TarnvaleWebChromeClient client = new TarnvaleWebChromeClient(ID, sink, new WebViewRegistry());
      WebView webView = MainLooper.call(() -> new WebView(new Activity()));
      CallLog.reset();

      Object returned = request.send.apply(client, webView);

      assertEquals(request.returned, returned);
      if (request.answerTarget != null) {
        assertEquals(request.expected, CallLog.on(request.answerTarget));
      }
      assertEquals("no other platform call", request.expected.size(), CallLog.all().size());
      assertEquals(Collections.emptyList(), sink.events);
    }

    @Test
    public void answersTheSameWithNobodyListening() {
      Request request = request(index);
      TarnvaleWebChromeClient client = new TarnvaleWebChromeClient(ID, null, null);
      CallLog.reset();

      WebView webView = MainLooper.call(() -> new WebView(new Activity()));
      Object returned = request.send.apply(client, webView);

      assertEquals(request.returned, returned);
      if (request.answerTarget != null) {
        assertEquals(request.expected, CallLog.on(request.answerTarget));
      }
    }
  }

  public static class CallbackAnswers {
    private final RecordingEventSink sink = new RecordingEventSink();
    private final TarnvaleWebChromeClient client =
        new TarnvaleWebChromeClient(ID, sink, new WebViewRegistry());

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void everyLocationRequestIsRefusedAndTheRefusalIsNotKept() {
      Location location = new Location();
      client.onGeolocationPermissionsShowPrompt("https://example.org", location);
      client.onGeolocationPermissionsShowPrompt("https://example.org", location);

      assertEquals(
          Arrays.asList(
              "https://example.org allow=false retain=false",
              "https://example.org allow=false retain=false"),
          location.answers);
      assertTrue(sink.events.isEmpty());
    }

    @Test
    public void aFileChooserGetsNoFilesAtOnceAndIsNotLeftWaiting() {
      Files files = new Files();

      WebView webView = MainLooper.call(() -> new WebView(new Activity()));
      boolean handled = client.onShowFileChooser(webView, files, null);

      assertTrue(handled);
      assertEquals(1, files.answers.size());
      assertEquals(0, files.answers.get(0).length);
      assertTrue(sink.events.isEmpty());
    }

    @Test
    public void aRefusedAnswerChangesNothingAndThrowsNothing() {
      PermissionRequest permission = WebkitFixtures.permissionRequest();
      CallLog.refuse(permission, "deny");

      client.onPermissionRequest(permission);

      assertEquals(Collections.singletonList("deny()"), CallLog.on(permission));
      assertTrue(sink.events.isEmpty());
    }

    @Test
    public void noWindowCreationOrBeforeUnloadHandlingOfItsOwn() throws NoSuchMethodException {
      assertSame(
          WebChromeClient.class,
          TarnvaleWebChromeClient.class
              .getMethod(
                  "onJsBeforeUnload", WebView.class, String.class, String.class, JsResult.class)
              .getDeclaringClass());
      assertSame(
          WebChromeClient.class,
          TarnvaleWebChromeClient.class
              .getMethod(
                  "onCreateWindow",
                  WebView.class,
                  boolean.class,
                  boolean.class,
                  android.os.Message.class)
              .getDeclaringClass());
    }
  }

  public static class Progress {
    @Test
    public void passesTheValueOnUnchanged() {
      RecordingEventSink sink = new RecordingEventSink();
      TarnvaleWebChromeClient client = new TarnvaleWebChromeClient(ID, sink, new WebViewRegistry());
      WebView webView = MainLooper.call(() -> new WebView(new Activity()));

      client.onProgressChanged(webView, 10);
      client.onProgressChanged(webView, 100);

      assertEquals(Arrays.asList("progress 3 10", "progress 3 100"), sink.events);
    }
  }

  public static class FullScreen {
    private final RecordingEventSink sink = new RecordingEventSink();
    private final WebViewRegistry registry = new WebViewRegistry();
    private final TarnvaleWebChromeClient client = new TarnvaleWebChromeClient(ID, sink, registry);
    private final View video = new View(new Activity());
    private final CountingCallback callback = new CountingCallback();

    @Test
    public void aShownViewIsKeptAndAnnouncedWithoutTellingThePage() {
      client.onShowCustomView(video, callback);

      assertEquals(Collections.singletonList("showCustomView 3 1"), sink.events);
      assertSame(video, registry.customView(1));
      assertEquals(0, callback.hidden);
    }

    @Test
    public void hidingItFromTheAppTellsThePageOnceAndLetsTheViewGo() {
      client.onShowCustomView(video, callback);

      assertTrue(registry.hideCustomView(1));
      assertFalse(registry.hideCustomView(1));

      assertEquals(1, callback.hidden);
      assertNull(registry.customView(1));
    }

    @Test
    public void thePageLeavingFullScreenLetsTheViewGoAndIsAnnounced() {
      client.onShowCustomView(video, callback);

      client.onHideCustomView();

      assertEquals(Arrays.asList("showCustomView 3 1", "hideCustomView 3"), sink.events);
      assertNull(registry.customView(1));
      assertEquals("the page already knows", 0, callback.hidden);
    }

    @Test
    public void withNobodyToShowItThePageLeavesFullScreenAtOnceAndNothingIsKept() {
      sink.delivering = false;

      client.onShowCustomView(video, callback);

      assertEquals(1, callback.hidden);
      assertNull(registry.customView(1));
      assertTrue(sink.events.isEmpty());
    }

    @Test
    public void withTheModuleGoneThePageLeavesFullScreenAtOnce() {
      TarnvaleWebChromeClient orphan = new TarnvaleWebChromeClient(ID, null, null);

      orphan.onShowCustomView(video, callback);
      orphan.onHideCustomView();

      assertEquals(1, callback.hidden);
    }
  }
}
