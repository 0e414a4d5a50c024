package com.tarnvale.app;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.TreeSet;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

public class ManifestTest {
  private static final String ANDROID = "http://schemas.android.com/apk/res/android";

  /** android/app/src/main/AndroidManifest.xml, found from where the tests were compiled to. */
  private static File manifest() throws Exception {
    Path tests =
        Paths.get(ManifestTest.class.getProtectionDomain().getCodeSource().getLocation().toURI());
    Path android = tests.getParent().getParent().getParent();
    return android.resolve("app/src/main/AndroidManifest.xml").toFile();
  }

  private static Element mainActivity() throws Exception {
    DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
    factory.setNamespaceAware(true);
    NodeList activities =
        factory.newDocumentBuilder().parse(manifest()).getElementsByTagName("activity");
    for (int i = 0; i < activities.getLength(); i++) {
      Element activity = (Element) activities.item(i);
      if (activity.getAttributeNS(ANDROID, "name").equals(".MainActivity")) {
        return activity;
      }
    }
    throw new AssertionError("no .MainActivity in " + manifest());
  }

  /**
   * A change the activity does not handle recreates it, and the page, its history and typed
   * input go with the old screen. React Native follows a new font scale in place (it re-reads
   * the display metrics and re-measures text); it does not re-measure text after a change of
   * display size ({@code density}), which is therefore left to recreation.
   */
  @Test
  public void theActivitySurvivesTheChangesTheUiFollowsInPlace() throws Exception {
    TreeSet<String> handled =
        new TreeSet<>(
            Arrays.asList(mainActivity().getAttributeNS(ANDROID, "configChanges").split("\\|")));

    assertEquals(
        new TreeSet<>(
            Arrays.asList(
                // the React Native template's
                "keyboard",
                "keyboardHidden",
                "orientation",
                "screenLayout",
                "screenSize",
                "smallestScreenSize",
                "uiMode",
                // font size and language
                "fontScale",
                "locale",
                "layoutDirection")),
        handled);
  }
}
