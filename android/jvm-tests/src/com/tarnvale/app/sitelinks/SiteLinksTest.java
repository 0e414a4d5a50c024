package com.tarnvale.app.sitelinks;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Which links another app may open in the page, and the address each becomes. */
@RunWith(Parameterized.class)
public class SiteLinksTest {
  @Parameters(name = "{0}")
  public static Collection<Object[]> links() {
    return Arrays.asList(
        new Object[][] {
          // The site's own, on both hosts, as they are shared.
          {"https://tarnvale.com/", "https://tarnvale.com/"},
          {"https://www.tarnvale.com/products/1", "https://www.tarnvale.com/products/1"},
          {"https://tarnvale.com", "https://tarnvale.com/"},
          {
            "https://tarnvale.com/search?q=t%C3%B6pfe&page=2#results",
            "https://tarnvale.com/search?q=t%C3%B6pfe&page=2#results"
          },
          // Case of scheme and host does not matter to either; the address loaded is lower case.
          {"HTTPS://TarnVale.COM/Products/1", "https://tarnvale.com/Products/1"},
          // The default port is the same origin; an empty port is none.
          {"https://tarnvale.com:443/a", "https://tarnvale.com/a"},
          {"https://tarnvale.com:/a", "https://tarnvale.com/a"},
          // Letters beyond ASCII arrive escaped.
          {"https://tarnvale.com/töpfe", "https://tarnvale.com/t%C3%B6pfe"},
          // What a browser's address keeps after the host but URI does not take is escaped.
          {"https://tarnvale.com/search?q=red|blue", "https://tarnvale.com/search?q=red%7Cblue"},
          {"https://tarnvale.com/?sale=50%off", "https://tarnvale.com/?sale=50%25off"},
          {"https://tarnvale.com/#a#b", "https://tarnvale.com/#a%23b"},
          {"https://tarnvale.com/?q={x}", "https://tarnvale.com/?q=%7Bx%7D"},
          {
            "https://tarnvale.com/a|b^c?q=^{}`|&u=\"<>\"#top#x",
            "https://tarnvale.com/a%7Cb%5Ec?q=%5E%7B%7D%60%7C&u=%22%3C%3E%22#top%23x"
          },
          {"https://tarnvale.com/a b", "https://tarnvale.com/a%20b"},
          {"https://tarnvale.com/[x]", "https://tarnvale.com/%5Bx%5D"},
          {"https://tarnvale.com/%41%2f", "https://tarnvale.com/%41%2f"},
          {"https://tarnvale.com/%zz%4", "https://tarnvale.com/%25zz%254"},
          // Another scheme, or none.
          {"http://tarnvale.com/", null},
          {"javascript:alert(1)//tarnvale.com/", null},
          {"file:///data/data/com.tarnvale.app/", null},
          {"intent://tarnvale.com/#Intent;scheme=https;end", null},
          {"https:tarnvale.com/", null},
          {"//tarnvale.com/", null},
          {"tarnvale.com/", null},
          // Other hosts, also ones that start or end like the site's.
          {"https://evil.com/", null},
          {"https://tarnvale.com.evil.com/", null},
          {"https://eviltarnvale.com/", null},
          {"https://shop.tarnvale.com/", null},
          {"https://tarnvale.com./", null},
          {"https://[::1]/", null},
          // User info: the host is what follows the last @, and a link may not carry any.
          {"https://evil.com@tarnvale.com/", null},
          {"https://tarnvale.com@evil.com/", null},
          {"https://user:pass@tarnvale.com/", null},
          {"https://@tarnvale.com/", null},
          // Browsers read a backslash as a slash, so these reach evil.com there.
          {"https://evil\\@tarnvale.com/", null},
          {"https://evil.com\\@tarnvale.com/", null},
          {"https://tarnvale.com\\.evil.com/", null},
          // Escapes where a host has none, and hosts hidden in the path, query or fragment.
          {"https://evil.com%40tarnvale.com/", null},
          {"https://tarnvale%2Ecom/", null},
          {"https://tarnvale.com%2F@evil.com/", null},
          {"https://evil.com#@tarnvale.com/", null},
          {"https://evil.com?@tarnvale.com/", null},
          {"https://evil.com/https://tarnvale.com/", null},
          // Other ports.
          {"https://tarnvale.com:8443/", null},
          {"https://tarnvale.com:0/", null},
          {"https://tarnvale.com:80/", null},
          // A backslash or a control character anywhere, which no browser hands over; a space
          // before the scheme, a look-alike host.
          {"https://tarnvale.com/a\\b", null},
          {"https://tarnvale.com/?q=\\@evil.com", null},
          {"https://tarnvale.com/\n", null},
          {"https://tarnvale.com/\t", null},
          {"https://tarnvale.com/\ud83d", null},
          {"https://tarnvale.com/\ud83d\ude00", "https://tarnvale.com/%F0%9F%98%80"},
          {"https://evil.com#@tarnvale.com/", null},
          {"https://tarnvale.com\\@evil.com/", null},
          {" https://tarnvale.com/", null},
          {"https://tarnvаle.com/", null},
          {"https://tarnvale.com|evil.com/", null},
          {"", null},
          {null, null},
        });
  }

  private final String link;
  private final String loaded;

  public SiteLinksTest(String link, String loaded) {
    this.link = link;
    this.loaded = loaded;
  }

  @Test
  public void opensOnlyTheSitesOwnAddressesRebuiltFromTheirParts() {
    assertEquals(loaded, SiteLinks.addressToLoad(link));
  }
}
