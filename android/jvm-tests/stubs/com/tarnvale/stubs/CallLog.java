package com.tarnvale.stubs;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.stream.Collectors;

/**
 * The one journal every platform stub writes to, so a test can see what the code under test asked
 * of the platform and in which order. Stubs may also be told to refuse a call, the way a web view
 * refuses an answer it can no longer take.
 */
public final class CallLog {
  /** One call on a stub: the receiver, the method and its arguments. */
  public static final class Call {
    public final Object target;
    public final String method;
    public final List<Object> args;

    Call(Object target, String method, Object[] args) {
      this.target = target;
      this.method = method;
      this.args = Arrays.asList(args);
    }

    /** Reads like the call in source, e.g. {@code WebSettings.setDomStorageEnabled(true)}. */
    @Override
    public String toString() {
      String shownArgs = args.stream().map(CallLog::show).collect(Collectors.joining(", "));
      return targetName(target.getClass()) + "." + method + "(" + shownArgs + ")";
    }
  }

  private static final List<Call> calls = new ArrayList<>();
  private static final Map<Object, Set<String>> refusals = new IdentityHashMap<>();
  private static final Map<Object, Map<String, Object>> answers = new IdentityHashMap<>();
  private static final Map<Object, Map<String, RuntimeException>> failures =
      new IdentityHashMap<>();

  private CallLog() {}

  public static synchronized void reset() {
    calls.clear();
    refusals.clear();
    answers.clear();
    failures.clear();
  }

  /** Records a call; throws when the test told the target to refuse it or to fail it. */
  public static synchronized void record(Object target, String method, Object... args) {
    calls.add(new Call(target, method, args));
    Set<String> refused = refusals.get(target);
    if (refused != null && refused.contains(method)) {
      throw new IllegalStateException(method + " refused by the test");
    }
    Map<String, RuntimeException> failing = failures.get(target);
    if (failing != null && failing.containsKey(method)) {
      throw failing.get(method);
    }
  }

  public static synchronized void refuse(Object target, String method) {
    refusals.computeIfAbsent(target, t -> new HashSet<>()).add(method);
  }

  /** Makes every later call of {@code method} on the target throw what the platform would. */
  public static synchronized void fail(Object target, String method, RuntimeException failure) {
    failures.computeIfAbsent(target, t -> new HashMap<>()).put(method, failure);
  }

  public static synchronized void answer(Object target, String method, Object value) {
    answers.computeIfAbsent(target, t -> new HashMap<>()).put(method, value);
  }

  public static synchronized Object answerFor(Object target, String method, Object fallback) {
    Map<String, Object> forTarget = answers.get(target);
    return forTarget != null && forTarget.containsKey(method) ? forTarget.get(method) : fallback;
  }

  public static synchronized List<Call> all() {
    return new ArrayList<>(calls);
  }

  /** The calls made on one object, as {@code method(args)}. */
  public static synchronized List<String> on(Object target) {
    return calls.stream()
        .filter(c -> c.target == target)
        .map(c -> c.toString().substring(targetName(c.target.getClass()).length() + 1))
        .collect(Collectors.toList());
  }

  /** Every call, as {@code Class.method(args)}, in order. */
  public static synchronized List<String> lines() {
    return calls.stream().map(Call::toString).collect(Collectors.toList());
  }

  /** The name a reader knows the object by; anonymous subclasses go by what they extend. */
  static String nameOf(Class<?> type) {
    if (!type.isAnonymousClass()) {
      return type.getSimpleName();
    }
    Class<?>[] interfaces = type.getInterfaces();
    return nameOf(interfaces.length > 0 ? interfaces[0] : type.getSuperclass());
  }

  /**
   * The platform class whose method was called: an app's subclass of a platform view goes by the
   * view it extends, as the call is the platform's.
   */
  static String targetName(Class<?> type) {
    while (type.getName().startsWith("com.tarnvale.app.") && type.getSuperclass() != null) {
      type = type.getSuperclass();
    }
    return nameOf(type);
  }

  static String show(Object arg) {
    if (arg instanceof String) {
      return "\"" + arg + "\"";
    }
    if (arg instanceof Object[]) {
      return Arrays.toString((Object[]) arg);
    }
    if (arg == null || arg instanceof Number || arg instanceof Boolean || arg instanceof Map) {
      return String.valueOf(arg);
    }
    return nameOf(arg.getClass());
  }
}
