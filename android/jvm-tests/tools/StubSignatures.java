import java.io.IOException;
import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.stream.Collectors;
import java.util.stream.Stream;

/**
 * Prints the public face of every compiled stub class as tab-separated lines, for the signature
 * check to compare with the published API:
 *
 * <pre>
 * C  name  kind  superclass  interfaces(comma-separated)
 * M  name  visibility  static|instance  member  descriptor   (constructors are named &lt;init&gt;)
 * F  name  visibility  static|instance  member  descriptor
 * </pre>
 *
 * Names use the JVM's slashes and dollar signs, as the React Native API dump does.
 */
public final class StubSignatures {
  /** Arguments: the folders of stub classes to print, then `--` and what else they load. */
  public static void main(String[] args) throws IOException, ClassNotFoundException {
    List<Path> roots = new ArrayList<>();
    List<URL> classPath = new ArrayList<>();
    boolean others = false;
    for (String arg : args) {
      if (arg.equals("--")) {
        others = true;
        continue;
      }
      Path path = Paths.get(arg);
      if (!others) {
        roots.add(path);
      }
      classPath.add(path.toUri().toURL());
    }
    try (URLClassLoader loader = new URLClassLoader(classPath.toArray(new URL[0]))) {
      for (Path root : roots) {
        for (String name : classNames(root)) {
          Class<?> type = Class.forName(name.replace('/', '.'), false, loader);
          if (type.isAnonymousClass() || type.isLocalClass() || type.isSynthetic()) {
            continue;
          }
          print(type);
        }
      }
    }
  }

  private static List<String> classNames(Path root) throws IOException {
    try (Stream<Path> files = Files.walk(root)) {
      return files
          .filter(p -> p.toString().endsWith(".class"))
          .map(p -> root.relativize(p).toString().replace('\\', '/'))
          .map(p -> p.substring(0, p.length() - ".class".length()))
          .sorted()
          .collect(Collectors.toList());
    }
  }

  private static void print(Class<?> type) {
    String kind =
        type.isAnnotation() ? "annotation" : type.isInterface() ? "interface" : type.isEnum() ? "enum" : "class";
    Class<?> superclass = type.getSuperclass();
    List<String> interfaces = new ArrayList<>();
    for (Class<?> i : type.getInterfaces()) {
      interfaces.add(internal(i));
    }
    System.out.println(
        String.join(
            "\t",
            "C",
            internal(type),
            kind,
            superclass == null ? "-" : internal(superclass),
            String.join(",", interfaces)));
    for (Constructor<?> c : type.getDeclaredConstructors()) {
      if (visible(c.getModifiers()) && !c.isSynthetic()) {
        member("M", type, c.getModifiers(), "<init>", params(c.getParameterTypes()) + "V");
      }
    }
    for (Method m : type.getDeclaredMethods()) {
      if (visible(m.getModifiers()) && !m.isSynthetic() && !m.isBridge()) {
        member(
            "M",
            type,
            m.getModifiers(),
            m.getName(),
            params(m.getParameterTypes()) + descriptor(m.getReturnType()));
      }
    }
    for (Field f : type.getDeclaredFields()) {
      if (visible(f.getModifiers()) && !f.isSynthetic()) {
        member("F", type, f.getModifiers(), f.getName(), descriptor(f.getType()));
      }
    }
  }

  private static void member(String tag, Class<?> owner, int modifiers, String name, String desc) {
    System.out.println(
        String.join(
            "\t",
            tag,
            internal(owner),
            Modifier.isPublic(modifiers) ? "public" : "protected",
            Modifier.isStatic(modifiers) ? "static" : "instance",
            name,
            desc));
  }

  private static boolean visible(int modifiers) {
    return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
  }

  private static String params(Class<?>[] types) {
    StringBuilder out = new StringBuilder("(");
    for (Class<?> t : types) {
      out.append(descriptor(t));
    }
    return out.append(')').toString();
  }

  private static String internal(Class<?> type) {
    return type.getName().replace('.', '/');
  }

  private static String descriptor(Class<?> type) {
    if (type.isArray()) {
      return type.getName().replace('.', '/');
    }
    if (type.isPrimitive()) {
      switch (type.getName()) {
        case "void": return "V";
        case "boolean": return "Z";
        case "byte": return "B";
        case "char": return "C";
        case "short": return "S";
        case "int": return "I";
        case "long": return "J";
        case "float": return "F";
        default: return "D";
      }
    }
    return "L" + internal(type) + ";";
  }
}
