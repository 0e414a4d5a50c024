package com.tarnvale.app.handoff;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class LinkPolicySchemesTest {
  @Parameters(name = "{0} -> {1}")
  public static Collection<Object[]> urls() {
    return Arrays.asList(
        new Object[][] {
          {"https://example.org/", true},
          {"http://example.org", true},
          {"about:blank", true},
          {"view-source:https://example.org", true},
          {"example.org/path", false},
          {"//example.org", false},
          {"/relative", false},
          {"", false},
          {"1http://example.org", false},
          {":no-scheme", false},
        });
  }

  @Parameterized.Parameter(0)
  public String url;

  @Parameterized.Parameter(1)
  public boolean hasScheme;

  @Test
  public void tellsAddressesWithASchemeFromThoseWithout() {
    assertEquals(hasScheme, LinkPolicy.hasScheme(url));
  }
}
