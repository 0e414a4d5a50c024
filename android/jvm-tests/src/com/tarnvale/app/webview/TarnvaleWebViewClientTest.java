package com.tarnvale.app.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.net.http.SslError;
import android.net.http.SslFixtures;
import android.os.Message;
import android.webkit.ClientCertRequest;
import android.webkit.HttpAuthHandler;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebkitFixtures;
import com.tarnvale.app.handoff.Launchers;
import com.tarnvale.stubs.CallLog;
import com.tarnvale.stubs.MainLooper;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.List;
import java.util.function.BiConsumer;
import org.junit.Before;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized.Parameters;
import org.junit.runners.Parameterized;

@RunWith(Enclosed.class)
public class TarnvaleWebViewClientTest {
  private static final int ID = 7;

  /** Who is listening when the request arrives: the answers may not depend on it. */
  enum Listener {
    LISTENING,
    NOT_DELIVERING,
    GONE
  }

  /** One request, the object that carries its answer, and the calls expected on that object. */
  static final class Request {
    final String name;
    final Object answerTarget;
    final BiConsumer<TarnvaleWebViewClient, WebView> send;
    final List<String> expected;

    Request(
        String name,
        Object answerTarget,
        BiConsumer<TarnvaleWebViewClient, WebView> send,
        String... expected) {
      this.name = name;
      this.answerTarget = answerTarget;
      this.send = send;
      this.expected = Arrays.asList(expected);
    }
  }

  static List<Request> fixedAnswers() {
    SslErrorHandler ssl = WebkitFixtures.sslErrorHandler();
    HttpAuthHandler auth = WebkitFixtures.httpAuthHandler();
    ClientCertRequest cert = WebkitFixtures.clientCertRequest();
    Message dontResend = new Message();
    Message resend = new Message();
    return Arrays.asList(
        new Request(
            "untrusted certificate is cancelled",
            ssl,
            (c, v) ->
                c.onReceivedSslError(
                    v, ssl, SslFixtures.error(SslError.SSL_UNTRUSTED, "https://example.org/")),
            "cancel()"),
        new Request(
            "HTTP authentication is cancelled",
            auth,
            (c, v) -> c.onReceivedHttpAuthRequest(v, auth, "example.org", "realm"),
            "cancel()"),
        new Request(
            "client certificate request is cancelled",
            cert,
            (c, v) -> c.onReceivedClientCertRequest(v, cert),
            "cancel()"),
        new Request(
            "form resubmission is not resent",
            dontResend,
            (c, v) -> c.onFormResubmission(v, dontResend, resend),
            "sendToTarget()"));
  }

  @RunWith(Parameterized.class)
  public static class FixedAnswers {
    @Parameters(name = "{0}, listener {1}")
    public static Collection<Object[]> cases() {
      Object[][] rows = new Object[fixedAnswers().size() * Listener.values().length][];
      int row = 0;
      for (int i = 0; i < fixedAnswers().size(); i++) {
        for (Listener listener : Listener.values()) {
          rows[row++] = new Object[] {fixedAnswers().get(i).name, listener, i};
        }
      }
      return Arrays.asList(rows);
    }

    @Parameterized.Parameter(0)
    public String name;

    @Parameterized.Parameter(1)
    public Listener listener;

    @Parameterized.Parameter(2)
    public int index;

    @Test
    public void answersAtOnceWithTheFixedCallAndNothingElse() {
      Request request = fixedAnswers().get(index);
      RecordingEventSink sink = new RecordingEventSink();
      sink.delivering = listener == Listener.LISTENING;
      TarnvaleWebViewClient client =
          new TarnvaleWebViewClient(
              ID, listener == Listener.GONE ? null : sink, Launchers.resumed(null));
      WebView webView = MainLooper.call(() -> new WebView(new Activity()));
      CallLog.reset();

      request.send.accept(client, webView);

      assertEquals(request.expected, CallLog.on(request.answerTarget));
      assertEquals("no other platform call", request.expected.size(), CallLog.all().size());
      assertEquals(Collections.emptyList(), sink.events);
    }

    @Test
    public void anAnswerTheWebViewRefusesChangesNothingAndThrowsNothing() {
      Request request = fixedAnswers().get(index);
      RecordingEventSink sink = new RecordingEventSink();
      TarnvaleWebViewClient client = new TarnvaleWebViewClient(ID, sink, Launchers.resumed(null));
      String method = request.expected.get(0).replace("()", "");
      CallLog.reset();
      CallLog.refuse(request.answerTarget, method);

      request.send.accept(client, MainLooper.call(() -> new WebView(new Activity())));

      assertEquals(Collections.emptyList(), sink.events);
    }
  }

  public static class Ignored {
    private final RecordingEventSink sink = new RecordingEventSink();
    private final TarnvaleWebViewClient client = new TarnvaleWebViewClient(ID, sink, Launchers.resumed(null));
    private final WebView webView = MainLooper.call(() -> new WebView(new Activity()));
    private final WebResourceRequest request =
        WebkitFixtures.request("https://example.org/", true);

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void bothLinkDecisionsLeaveLoadingToTheWebView() {
      assertFalse(client.shouldOverrideUrlLoading(webView, request));
      @SuppressWarnings("deprecation")
      boolean byAddress = client.shouldOverrideUrlLoading(webView, "https://example.org/next");
      assertFalse(byAddress);
      assertEquals(Collections.emptyList(), CallLog.all());
      assertEquals(Collections.emptyList(), sink.events);
    }

    @Test
    public void notificationsWithoutAnAnswerRaiseNoEventAndCallNothing() {
      client.onReceivedHttpError(webView, request, WebkitFixtures.response());
      client.doUpdateVisitedHistory(webView, "https://example.org/", false);
      client.onLoadResource(webView, "https://example.org/app.js");
      client.onPageCommitVisible(webView, "https://example.org/");
      client.onReceivedLoginRequest(webView, "com.google", null, "args");
      client.onScaleChanged(webView, 1f, 2f);

      assertEquals(Collections.emptyList(), CallLog.all());
      assertEquals(Collections.emptyList(), sink.events);
    }
  }

  public static class PageEvents {
    private final RecordingEventSink sink = new RecordingEventSink();
    private final TarnvaleWebViewClient client = new TarnvaleWebViewClient(ID, sink, Launchers.resumed(null));
    private final WebView webView = MainLooper.call(() -> new WebView(new Activity()));

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void startAndFinishCarryTheAddress() {
      client.onPageStarted(webView, "https://example.org/", null);
      client.onPageFinished(webView, "https://example.org/");

      assertEquals(
          Arrays.asList("pageStarted 7 https://example.org/", "pageFinished 7 https://example.org/"),
          sink.events);
    }

    @Test
    public void eachLoadFailureRaisesOneResourceErrorWithTheRequestsMainFrameFlag() {
      client.onReceivedError(
          webView,
          WebkitFixtures.request("https://example.org/", true),
          WebkitFixtures.error(-2, "net::ERR_NAME_NOT_RESOLVED"));
      client.onReceivedError(
          webView,
          WebkitFixtures.request("https://cdn.example.org/a.png", false),
          WebkitFixtures.error(-6, "net::ERR_CONNECTION_REFUSED"));

      assertEquals(
          Arrays.asList(
              "resourceError 7 true -2 net::ERR_NAME_NOT_RESOLVED https://example.org/",
              "resourceError 7 false -6 net::ERR_CONNECTION_REFUSED https://cdn.example.org/a.png"),
          sink.events);
      assertEquals("the base class's handling is not run", Collections.emptyList(), CallLog.all());
    }

    @Test
    public void theDeprecatedErrorFormIsLeftToTheBaseClass() throws NoSuchMethodException {
      // Overriding it as well would raise a second event for one failure on old web views.
      assertEquals(
          android.webkit.WebViewClient.class,
          TarnvaleWebViewClient.class
              .getMethod("onReceivedError", WebView.class, int.class, String.class, String.class)
              .getDeclaringClass());
    }

    @Test
    public void nothingIsRaisedOnceTheListenerCannotDeliver() {
      sink.delivering = false;
      client.onPageStarted(webView, "https://example.org/", null);
      client.onReceivedError(
          webView, WebkitFixtures.request("https://example.org/", true), WebkitFixtures.error(-2, "x"));
      client.onPageFinished(webView, "https://example.org/");

      assertTrue(sink.events.isEmpty());
    }
  }
}
