package com.tarnvale.app.signin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

/**
 * Which provider pages open in an Auth Tab, and where the browser must see their redirect: the
 * host and path it compares exactly (an empty path as "/"), or null where the page loads in the
 * web view as any other.
 */
@RunWith(Enclosed.class)
public class SignInPagesTest {
  private static final String BACK = "redirect_uri=https%3A%2F%2Ftarnvale.com%2Fauth%2Fcallback";

  /** What the address becomes: "host path", or null. */
  static String outcome(String url) {
    SignInPages.Page page = SignInPages.match(url);
    return page == null ? null : page.redirectHost + " " + page.redirectPath;
  }

  @RunWith(Parameterized.class)
  public static class ProviderPages {
    @Parameters(name = "{0}")
    public static Collection<Object[]> rows() {
      String back = "tarnvale.com /auth/callback";
      return Arrays.asList(
          new Object[][] {
            {"https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps&" + BACK, back},
            {"https://accounts.google.com/o/oauth2/auth?" + BACK + "&response_type=code", back},
            {"https://accounts.google.com/signin/oauth?" + BACK, back},
            {"https://accounts.google.com/signin/oauth/id?authuser=0&" + BACK, back},
            {"https://ACCOUNTS.google.com/o/oauth2/v2/auth?" + BACK, back},
            {"https://accounts.google.com:443/o/oauth2/v2/auth?" + BACK, back},
            {"https://www.facebook.com/v19.0/dialog/oauth?client_id=7&" + BACK, back},
            {"https://www.facebook.com/dialog/oauth?" + BACK, back},
            {"https://m.facebook.com/v21.0/dialog/oauth?" + BACK, back},
            {"https://web.facebook.com/v2.11/dialog/oauth?" + BACK, back},
            // Other pages of the same hosts load in the web view.
            {"https://accounts.google.com/?" + BACK, null},
            {"https://accounts.google.com/ServiceLogin?" + BACK, null},
            {"https://accounts.google.com/o/oauth2/token?" + BACK, null},
            {"https://accounts.google.com/o/oauth2/v2/authx?" + BACK, null},
            {"https://accounts.google.com/signin/oauthx?" + BACK, null},
            {"https://accounts.google.com/v3/signin/identifier?" + BACK, null},
            {"https://www.facebook.com/login.php?" + BACK, null},
            {"https://www.facebook.com/v19/dialog/oauth?" + BACK, null},
            {"https://www.facebook.com/dialog/share?" + BACK, null},
            {"https://www.facebook.com/dialog/oauth/extra?" + BACK, null},
            // The same paths elsewhere, or not over https.
            {"https://facebook.com/dialog/oauth?" + BACK, null},
            {"https://accounts.google.com.evil.example/o/oauth2/v2/auth?" + BACK, null},
            {"http://accounts.google.com/o/oauth2/v2/auth?" + BACK, null},
            {"https://accounts.google.com:8443/o/oauth2/v2/auth?" + BACK, null},
            {"https://user@accounts.google.com/o/oauth2/v2/auth?" + BACK, null},
          });
    }

    @Parameter(0)
    public String url;

    @Parameter(1)
    public String expected;

    @Test
    public void opensInAnAuthTabOnlyOnTheProvidersSignInPages() {
      assertEquals(expected, outcome(url));
    }
  }

  @RunWith(Parameterized.class)
  public static class RedirectUris {
    private static final String GOOGLE = "https://accounts.google.com/o/oauth2/v2/auth?client_id=1";

    @Parameters(name = "{0}")
    public static Collection<Object[]> rows() {
      return Arrays.asList(
          new Object[][] {
            {
              "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fauth%2Fcallback",
              "tarnvale.com /auth/callback"
            },
            {"&redirect_uri=https://www.tarnvale.com/auth/google", "www.tarnvale.com /auth/google"},
            {"&redirect_uri=https%3A%2F%2FTarnvale.com", "tarnvale.com /"},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2F%3Ffrom%3Dapp", "tarnvale.com /"},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%3A443%2Fcb", "tarnvale.com /cb"},
            {
              "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fcb&response_mode=query",
              "tarnvale.com /cb"
            },
            // Another host, an identity service of another domain.
            {"&redirect_uri=https%3A%2F%2Fauth.example.com%2Fcallback", null},
            {"&redirect_uri=https%3A%2F%2Fsso.tarnvale.com%2Fcallback", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com.%2Fcallback", null},
            {"&redirect_uri=https%3A%2F%2Feviltarnvale.com%2Fcallback", null},
            // Not an address the browser can hand back through a verified App Link.
            {"&redirect_uri=http%3A%2F%2Ftarnvale.com%2Fcallback", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%3A8443%2Fcallback", null},
            {"&redirect_uri=https%3A%2F%2Fuser%40tarnvale.com%2Fcallback", null},
            {"&redirect_uri=https%3A%2F%2Fa%3Ab%40tarnvale.com%2Fcallback", null},
            {"&redirect_uri=com.tarnvale.app%3A%2Foauth", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fcb%23done", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fa%2F..%2Fcb", null},
            // A path Chromium writes another way, so the tab would not know its own redirect.
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fa%2F%252E%2Fcb", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fcall%2541ack", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fa%7Cb", null},
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fa%2520b", "tarnvale.com /a%20b"},
            // Missing, empty, twice, or not decodable.
            {"", null},
            {"&redirect_uri=", null},
            {
              "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fa"
                  + "&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fb",
              null
            },
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fa%ZZ", null},
            // A POSTed result cannot come back.
            {"&redirect_uri=https%3A%2F%2Ftarnvale.com%2Fcb&response_mode=form_post", null},
          });
    }

    @Parameter(0)
    public String query;

    @Parameter(1)
    public String expected;

    @Test
    public void onlyAGetRedirectToTheSitesOwnHttpsAddressComesBack() {
      assertEquals(expected, outcome(GOOGLE + query));
    }
  }

  public static class Page {
    @Test
    public void keepsTheAddressAsTheWebViewOfferedIt() {
      String url =
          "https://www.facebook.com/v19.0/dialog/oauth?client_id=7&" + BACK + "&state=a%2Bb";
      assertEquals(url, SignInPages.match(url).url);
      assertNull(SignInPages.match(null));
      assertNull(SignInPages.match("not an address"));
    }
  }
}
