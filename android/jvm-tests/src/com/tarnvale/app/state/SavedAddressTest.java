package com.tarnvale.app.state;

import static org.junit.Assert.assertEquals;

import com.tarnvale.app.handoff.LinkPolicy;
import org.junit.Test;

/** A saved page is a web page by its scheme, read as the hand-offs read a link's. */
public class SavedAddressTest {
  @Test
  public void aWebPageIsToldByItsSchemeAlone() {
    // As WebView.getUrl() spells addresses: |, ^, {}, [] and ` stay raw in a query.
    Object[][] cases = {
      {"https://tarnvale.com/search?ids=1|2", true},
      {"HTTPS://tarnvale.com/s?f={%22a%22:1}&x=^`[0]", true},
      {"http://pay.example.com/checkout?ref=a|b", true},
      {"data:text/html,receipt", false},
      {"blob:https://tarnvale.com/1f0c", false},
      {"about:blank", false},
      {"ftp://tarnvale.com/receipt.pdf", false},
      {"tarnvale.com/search", false},
      {"", false},
      {null, false},
    };
    for (Object[] row : cases) {
      String address = (String) row[0];
      String scheme = LinkPolicy.schemeOf(address);
      boolean asLinkPolicyReadsIt = "https".equals(scheme) || "http".equals(scheme);
      assertEquals(address, row[1], SavedPageState.isWebAddress(address));
      assertEquals(address, asLinkPolicyReadsIt, SavedPageState.isWebAddress(address));
    }
  }
}
