package com.tarnvale.app.systembars;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import android.app.Activity;
import android.view.View;
import android.view.ViewFixtures;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.tarnvale.stubs.CallLog;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Collectors;
import org.junit.Before;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class SystemBarsTest {
  private static final int GREEN = 0xFF0B7A39;
  private static final int WHITE = 0xFFFFFFFF;

  /** The record the app sends at start-up, as React Native hands it over. */
  static Map<String, Object> appStyle() {
    Map<String, Object> style = new HashMap<>();
    style.put("navigationBarColor", 4294967295.0);
    style.put("navigationBarIconBrightness", "dark");
    style.put("statusBarColor", (double) 0xFF0B7A39L);
    style.put("statusBarIconBrightness", "light");
    return style;
  }

  /** An activity whose content holds a React root, as after React Native set it. */
  static Activity activityTargeting(int targetSdk) {
    Activity activity = new Activity();
    activity.getApplicationInfo().targetSdkVersion = targetSdk;
    ViewGroup content = activity.findViewById(android.R.id.content);
    content.addView(
        new FrameLayout(activity),
        new FrameLayout.LayoutParams(
            ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    return activity;
  }

  static View reactRoot(Activity activity) {
    ViewGroup content = activity.findViewById(android.R.id.content);
    return content.getChildAt(0);
  }

  static List<String> barCalls() {
    return CallLog.lines().stream()
        .filter(line -> line.startsWith("Window.") || line.startsWith("WindowInsetsController"))
        .collect(Collectors.toList());
  }

  public static class Style {
    @Test
    public void readsTheAppsRecordAndLeavesTheRestUnset() {
      SystemBarsStyle style = SystemBarsStyle.fromMap(appStyle());

      assertEquals(Integer.valueOf(WHITE), style.navigationBarColor);
      assertEquals("dark", style.navigationBarIconBrightness);
      assertEquals(Integer.valueOf(GREEN), style.statusBarColor);
      assertEquals("light", style.statusBarIconBrightness);
      assertNull(style.navigationBarDividerColor);
      assertNull(style.systemNavigationBarContrastEnforced);
      assertNull(style.statusBarBrightness);
      assertNull(style.systemStatusBarContrastEnforced);
    }

    @Test
    public void opaqueWhiteIsMinusOneNotASaturatedInt() {
      assertEquals(-1, SystemBarsStyle.argbToColorInt(4294967295.0));
    }

    @Test
    public void rejectsValuesTheStyleCannotTakeNamingTheField() {
      Object[][] bad = {
        {"statusBarColor", "green"},
        {"statusBarColor", -1.0},
        {"navigationBarColor", 4294967296.0},
        {"navigationBarColor", 0.5},
        {"statusBarIconBrightness", "bright"},
        {"navigationBarIconBrightness", 1.0},
        {"systemStatusBarContrastEnforced", "yes"},
      };
      for (Object[] row : bad) {
        Map<String, Object> style = appStyle();
        style.put((String) row[0], row[1]);
        try {
          SystemBarsStyle.fromMap(style);
          fail(row[0] + " = " + row[1] + " was taken");
        } catch (IllegalArgumentException expected) {
          assertTrue(expected.getMessage(), expected.getMessage().startsWith((String) row[0]));
        }
      }
    }
  }

  @RunWith(Parameterized.class)
  public static class AppliedPerAndroidVersion {
    @Parameters(name = "API {0}, target {1}")
    public static Collection<Object[]> versions() {
      List<String> icons =
          Arrays.asList(
              "WindowInsetsControllerCompat.setAppearanceLightStatusBars(false)",
              "WindowInsetsControllerCompat.setAppearanceLightNavigationBars(true)");
      List<Object[]> rows = new ArrayList<>();
      rows.add(
          new Object[] {
            24, 36, concat(Collections.singletonList("Window.setStatusBarColor(" + GREEN + ")"), icons)
          });
      rows.add(
          new Object[] {
            26,
            36,
            concat(
                Arrays.asList(
                    "Window.setStatusBarColor(" + GREEN + ")", "Window.setNavigationBarColor(-1)"),
                icons)
          });
      rows.add(
          new Object[] {
            34,
            36,
            concat(
                Arrays.asList(
                    "Window.setStatusBarColor(" + GREEN + ")", "Window.setNavigationBarColor(-1)"),
                icons)
          });
      rows.add(
          new Object[] {
            35,
            34,
            concat(
                Arrays.asList(
                    "Window.setStatusBarColor(" + GREEN + ")", "Window.setNavigationBarColor(-1)"),
                icons)
          });
      rows.add(new Object[] {35, 36, icons});
      rows.add(new Object[] {36, 36, icons});
      return rows;
    }

    private static List<String> concat(List<String> a, List<String> b) {
      List<String> all = new ArrayList<>(a);
      all.addAll(b);
      return all;
    }

    @Parameterized.Parameter(0)
    public int sdkInt;

    @Parameterized.Parameter(1)
    public int targetSdk;

    @Parameterized.Parameter(2)
    public List<String> expected;

    @Before
    public void clearLog() {
      CallLog.reset();
    }

    @Test
    public void setsWhatTheSystemStillPaintsAndTheIconShades() {
      Activity activity = activityTargeting(targetSdk);
      CallLog.reset();

      new SystemBarsApplier(sdkInt).apply(activity, SystemBarsStyle.fromMap(appStyle()));

      assertEquals(expected, barCalls());
    }

    @Test
    public void edgeToEdgeTheStatusBarIsPaintedBehindByTheActivity() {
      Activity activity = activityTargeting(targetSdk);
      EdgeToEdgeFrame.install(activity, 0xFF000000, false, true, sdkInt);
      CallLog.reset();

      new SystemBarsApplier(sdkInt).apply(activity, SystemBarsStyle.fromMap(appStyle()));

      ViewGroup content = activity.findViewById(android.R.id.content);
      View backdrop = content.findViewWithTag(EdgeToEdgeFrame.BACKDROP_TAG);
      if (EdgeToEdgeFrame.isEnforced(sdkInt, targetSdk)) {
        assertEquals(Collections.singletonList("setBackgroundColor(" + GREEN + ")"), CallLog.on(backdrop));
      } else {
        assertNull(backdrop);
      }
    }
  }

  public static class OptionalFields {
    @Before
    public void clearLog() {
      CallLog.reset();
    }

    private static List<String> applyAt(int sdkInt, Map<String, Object> style) {
      Activity activity = activityTargeting(36);
      CallLog.reset();
      new SystemBarsApplier(sdkInt).apply(activity, SystemBarsStyle.fromMap(style));
      return barCalls();
    }

    @Test
    public void dividerAndContrastReachTheWindowWhereTheSystemHasThem() {
      Map<String, Object> style = new HashMap<>();
      style.put("navigationBarDividerColor", (double) 0xFF000000L);
      style.put("systemNavigationBarContrastEnforced", false);
      style.put("systemStatusBarContrastEnforced", true);

      assertEquals(
          Arrays.asList(
              "Window.setNavigationBarDividerColor(" + 0xFF000000 + ")",
              "Window.setNavigationBarContrastEnforced(false)",
              "Window.setStatusBarContrastEnforced(true)"),
          applyAt(29, style));
      assertEquals(
          Collections.singletonList("Window.setNavigationBarDividerColor(" + 0xFF000000 + ")"),
          applyAt(28, style));
      assertEquals(Collections.emptyList(), applyAt(27, style));
    }

    @Test
    public void anEmptyStyleLeavesEverythingToTheSystem() {
      assertEquals(Collections.emptyList(), applyAt(34, new HashMap<>()));
      assertEquals(Collections.emptyList(), applyAt(36, new HashMap<>()));
    }

    @Test
    public void statusBarBrightnessHasNoAndroidCounterpart() {
      assertEquals(
          Collections.emptyList(),
          applyAt(34, new HashMap<>(Collections.singletonMap("statusBarBrightness", "dark"))));
    }

    @Test
    public void aLightNavigationBarWithLightIconsIsFineOnOldAndroid() {
      Map<String, Object> style = new HashMap<>();
      style.put("navigationBarColor", 4294967295.0);
      style.put("navigationBarIconBrightness", "light");

      assertEquals(
          Arrays.asList(
              "Window.setNavigationBarColor(-1)",
              "WindowInsetsControllerCompat.setAppearanceLightNavigationBars(false)"),
          applyAt(24, style));
    }
  }

  public static class EdgeToEdge {
    private Activity activity;

    @Before
    public void setUp() {
      CallLog.reset();
      activity = activityTargeting(36);
    }

    private View backdrop() {
      ViewGroup content = activity.findViewById(android.R.id.content);
      return content.findViewWithTag(EdgeToEdgeFrame.BACKDROP_TAG);
    }

    @Test
    public void theReactRootStartsBelowTheGreenBarAndEndsAboveTheKeyboard() {
      EdgeToEdgeFrame.install(activity, GREEN, false, true, 36);
      ViewGroup content = activity.findViewById(android.R.id.content);

      content.dispatchApplyWindowInsets(ViewFixtures.insets(63, 48, 0));
      ViewGroup.MarginLayoutParams root =
          (ViewGroup.MarginLayoutParams) reactRoot(activity).getLayoutParams();
      assertEquals(63, backdrop().getLayoutParams().height);
      assertEquals(63, root.topMargin);
      assertEquals("the navigation bar stays with the safe area", 0, root.bottomMargin);

      content.dispatchApplyWindowInsets(ViewFixtures.insets(63, 48, 900));
      assertEquals(900, root.bottomMargin);

      content.dispatchApplyWindowInsets(ViewFixtures.insets(63, 48, 0));
      assertEquals(0, root.bottomMargin);
    }

    @Test
    public void theBackdropIsPaintedBeforeJavaScriptRunsAndInstalledOnce() {
      EdgeToEdgeFrame.install(activity, GREEN, false, true, 36);
      EdgeToEdgeFrame.install(activity, GREEN, false, true, 36);

      ViewGroup content = activity.findViewById(android.R.id.content);
      assertEquals(2, content.getChildCount());
      assertSame(reactRoot(activity), content.getChildAt(0));
      assertEquals(Collections.singletonList("setBackgroundColor(" + GREEN + ")"), CallLog.on(backdrop()));
    }

    @Test
    public void theThemesIconShadesArePutBackOverReactNativesDarkModeChoice() {
      EdgeToEdgeFrame.install(activity, GREEN, false, true, 36);

      assertEquals(
          Arrays.asList(
              "WindowInsetsControllerCompat.setAppearanceLightStatusBars(false)",
              "WindowInsetsControllerCompat.setAppearanceLightNavigationBars(true)"),
          barCalls());
    }

    @Test
    public void whereTheSystemPaintsTheBarsNothingIsAdded() {
      EdgeToEdgeFrame.install(activity, GREEN, false, true, 34);
      Activity olderTarget = activityTargeting(34);
      EdgeToEdgeFrame.install(olderTarget, GREEN, false, true, 35);

      assertNull(backdrop());
      ViewGroup content = olderTarget.findViewById(android.R.id.content);
      assertEquals(1, content.getChildCount());
      assertEquals("the theme's shades stand", Collections.emptyList(), barCalls());
    }
  }
}
