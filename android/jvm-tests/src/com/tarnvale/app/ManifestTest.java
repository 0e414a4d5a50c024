package com.tarnvale.app;

import static org.junit.Assert.assertEquals;

import com.tarnvale.app.sitelinks.SiteLinks;

import java.io.File;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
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

  private static Element root() throws Exception {
    DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
    factory.setNamespaceAware(true);
    return factory.newDocumentBuilder().parse(manifest()).getDocumentElement();
  }

  /** The android:name of each {@code tag} element under {@code parent}, in order. */
  private static List<String> names(Element parent, String tag) {
    List<String> names = new ArrayList<>();
    NodeList elements = parent.getElementsByTagName(tag);
    for (int i = 0; i < elements.getLength(); i++) {
      names.add(((Element) elements.item(i)).getAttributeNS(ANDROID, "name"));
    }
    return names;
  }

  private static TreeSet<String> attributes(Element parent, String tag, String attribute) {
    TreeSet<String> values = new TreeSet<>();
    NodeList elements = parent.getElementsByTagName(tag);
    for (int i = 0; i < elements.getLength(); i++) {
      Element element = (Element) elements.item(i);
      if (element.hasAttributeNS(ANDROID, attribute)) {
        values.add(element.getAttributeNS(ANDROID, attribute));
      }
    }
    return values;
  }

  private static Element mainActivity() throws Exception {
    NodeList activities = root().getElementsByTagName("activity");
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

  /** The hosts the app takes links of are those of the address it starts at. */
  @Test
  public void theLinkHostsAreTheStartAddresssHost() throws Exception {
    // android/app/src/main/AndroidManifest.xml, five levels below the project.
    Path project = manifest().toPath();
    for (int i = 0; i < 5; i++) {
      project = project.getParent();
    }
    Path constants = project.resolve("src/site/constants.ts");
    String source = new String(Files.readAllBytes(constants), StandardCharsets.UTF_8);
    Matcher siteUrl = Pattern.compile("export const siteUrl = '([^']+)'").matcher(source);
    if (!siteUrl.find()) {
      throw new AssertionError("no siteUrl in " + constants);
    }
    String host = new URI(siteUrl.group(1)).getHost();

    assertEquals(SiteLinks.HOST, host.replaceFirst("^www\\.", ""));
    assertEquals("www." + SiteLinks.HOST, SiteLinks.WWW_HOST);
  }

  /** Both normal permissions, granted at install; nothing that asks the user. */
  @Test
  public void theAppAsksForTheNetworkAndItsStateOnly() throws Exception {
    assertEquals(
        Arrays.asList("android.permission.INTERNET", "android.permission.ACCESS_NETWORK_STATE"),
        names(root(), "uses-permission"));
  }

  /** A copy installed anyway still needs the constructor's catch. */
  @Test
  public void theStoreOffersTheAppOnlyToDevicesWithAWebView() throws Exception {
    NodeList features = root().getElementsByTagName("uses-feature");
    List<String> declared = new ArrayList<>();
    for (int i = 0; i < features.getLength(); i++) {
      Element feature = (Element) features.item(i);
      declared.add(
          feature.getAttributeNS(ANDROID, "name")
              + " required="
              + feature.getAttributeNS(ANDROID, "required"));
    }
    assertEquals(Arrays.asList("android.software.webview required=true"), declared);
  }

  /**
   * The site's https links on both hosts, in the one form the system verifies from Android 12
   * on (VIEW with DEFAULT and BROWSABLE, and nothing but web schemes), with autoVerify; and the
   * hosts are the ones the app's link check lets through. The activity is singleTask, so a link
   * reaches the running page instead of a second one.
   */
  @Test
  public void theActivityTakesTheSitesVerifiedLinksOnly() throws Exception {
    Element activity = mainActivity();
    NodeList filters = activity.getElementsByTagName("intent-filter");
    List<Element> linkFilters = new ArrayList<>();
    for (int i = 0; i < filters.getLength(); i++) {
      Element filter = (Element) filters.item(i);
      if (names(filter, "action").contains("android.intent.action.VIEW")) {
        linkFilters.add(filter);
      }
    }
    assertEquals(1, linkFilters.size());
    Element links = linkFilters.get(0);

    assertEquals("true", links.getAttributeNS(ANDROID, "autoVerify"));
    assertEquals(Arrays.asList("android.intent.action.VIEW"), names(links, "action"));
    assertEquals(
        new TreeSet<>(
            Arrays.asList(
                "android.intent.category.DEFAULT", "android.intent.category.BROWSABLE")),
        new TreeSet<>(names(links, "category")));
    assertEquals(new TreeSet<>(Arrays.asList("https")), attributes(links, "data", "scheme"));
    assertEquals(
        new TreeSet<>(Arrays.asList(SiteLinks.HOST, SiteLinks.WWW_HOST)),
        attributes(links, "data", "host"));
    assertEquals(
        "no port, path or MIME type narrows or widens it",
        new TreeSet<>(Arrays.asList("host", "scheme")),
        dataAttributes(links));
    assertEquals("singleTask", activity.getAttributeNS(ANDROID, "launchMode"));
  }

  /**
   * From Android 11 the web view in the app finds a payment app, and the app the default browser's
   * Custom Tabs service for a sign-in, only through the intents the manifest's queries name: one
   * action each, nothing narrowing it, and nothing else queried.
   */
  @Test
  public void theAppQueriesThePaymentAppsAndTheCustomTabsServiceAndNothingElse() throws Exception {
    NodeList queries = root().getElementsByTagName("queries");
    assertEquals(1, queries.getLength());
    Element only = (Element) queries.item(0);
    assertEquals("manifest", only.getParentNode().getNodeName());

    List<String> intents = new ArrayList<>();
    NodeList children = only.getChildNodes();
    for (int i = 0; i < children.getLength(); i++) {
      if (children.item(i) instanceof Element) {
        Element child = (Element) children.item(i);
        List<String> parts = new ArrayList<>();
        NodeList inside = child.getChildNodes();
        for (int j = 0; j < inside.getLength(); j++) {
          if (inside.item(j) instanceof Element) {
            Element part = (Element) inside.item(j);
            parts.add(part.getTagName() + " " + part.getAttributeNS(ANDROID, "name"));
          }
        }
        intents.add(child.getTagName() + ": " + String.join(", ", parts));
      }
    }
    assertEquals(
        Arrays.asList(
            "intent: action org.chromium.intent.action.PAY",
            "intent: action org.chromium.intent.action.IS_READY_TO_PAY",
            "intent: action org.chromium.intent.action.UPDATE_PAYMENT_DETAILS",
            "intent: action android.support.customtabs.action.CustomTabsService"),
        intents);
  }

  private static TreeSet<String> dataAttributes(Element filter) {
    TreeSet<String> used = new TreeSet<>();
    NodeList data = filter.getElementsByTagName("data");
    for (int i = 0; i < data.getLength(); i++) {
      org.w3c.dom.NamedNodeMap attributes = data.item(i).getAttributes();
      for (int j = 0; j < attributes.getLength(); j++) {
        used.add(attributes.item(j).getLocalName());
      }
    }
    return used;
  }
}
