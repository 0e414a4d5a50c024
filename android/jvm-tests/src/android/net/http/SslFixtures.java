package android.net.http;

/** The certificate errors the web view hands over. */
public final class SslFixtures {
  private SslFixtures() {}

  /** The request to {@code url} met a certificate with this primary error. */
  public static SslError error(int primaryError, String url) {
    return new SslError(primaryError, url);
  }
}
