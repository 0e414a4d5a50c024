/*
 * Evaluates a Gradle script of the app (release-signing.gradle) without Gradle, against a stand-in
 * of the little it reads of the project: Gradle and environment properties, tasks, the android
 * block's signing configs, and file(). Each case given as JSON on stdin ({properties, env,
 * projectDir}) is evaluated on a fresh project; printed as JSON: the release config, the tasks
 * the key check guards, and what running the check says. Plain Groovy 2.4 and later.
 */
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

/** What Gradle's Provider offers the script: a value that may be absent. */
class Value {
    final Object value

    Value(Object value) {
        this.value = value
    }

    /** As Provider.filter (Gradle 8.5): no value unless the spec holds. */
    Value filter(Closure spec) {
        new Value(value != null && spec.call(value) ? value : null)
    }

    Value orElse(Value other) {
        value != null ? this : other
    }

    Object getOrNull() {
        value
    }

    boolean isPresent() {
        value != null
    }
}

class Providers {
    Map properties
    Map env

    Value gradleProperty(String name) {
        new Value(properties[name])
    }

    Value environmentVariable(String name) {
        new Value(env[name])
    }
}

class Task {
    final String name
    String group
    String description
    final List<Closure> actions = []
    final List<String> dependsOnNames = []

    Task(String name) {
        this.name = name
    }

    void doLast(Closure action) {
        actions << action
    }

    void dependsOn(Object other) {
        dependsOnNames << (other instanceof Task ? other.name : other.toString())
    }
}

/** Configures as Gradle does: the closure's delegate first. */
class Configure {
    static Object with(Object target, Closure body) {
        Closure copy = (Closure) body.clone()
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.delegate = target
        copy.call(target)
        target
    }
}

class Tasks {
    final Map<String, Task> registered = [:]
    final List<Closure> eachTask = []

    Task register(String name, Closure body) {
        Task task = new Task(name)
        registered[name] = task
        Configure.with(task, body)
    }

    void configureEach(Closure body) {
        eachTask << body
    }

    /** The Android Gradle plugin adds its tasks after the script ran. */
    Task create(String name) {
        Task task = new Task(name)
        eachTask.each { body -> body.call(task) }
        task
    }
}

class SigningConfig {
    final Map<String, Object> set = [:]

    void storeFile(File file) {
        set.storeFile = file.path
    }

    void storePassword(String value) {
        set.storePassword = value
    }

    void keyAlias(String value) {
        set.keyAlias = value
    }

    void keyPassword(String value) {
        set.keyPassword = value
    }
}

class SigningConfigs {
    final Map<String, SigningConfig> byName = [:]

    /** {@code name { … }} makes or configures the config of that name; nothing else is its. */
    def methodMissing(String name, Object args) {
        Object[] given = (Object[]) args
        if (given.length != 1 || !(given[0] instanceof Closure)) {
            throw new MissingMethodException(name, SigningConfigs, given)
        }
        SigningConfig config = byName[name] ?: new SigningConfig()
        byName[name] = config
        Configure.with(config, (Closure) given[0])
    }
}

class Android {
    final SigningConfigs configs = new SigningConfigs()

    void signingConfigs(Closure body) {
        Configure.with(configs, body)
    }
}

class Project {
    Providers providers
    final Tasks tasks = new Tasks()
    final Android androidExtension = new Android()
    File projectDir

    void android(Closure body) {
        Configure.with(androidExtension, body)
    }

    /** As Gradle's: relative to the project folder, and no null or empty path. */
    File file(Object path) {
        if (path == null || path.toString().isEmpty()) {
            throw new IllegalArgumentException(
                "path may not be null or empty string. path='${path}'")
        }
        File given = new File(path.toString())
        given.isAbsolute() ? given : new File(projectDir, path.toString())
    }
}

File script = new File(args[0])
def cases = new JsonSlurper().parse(System.in)
def config = new CompilerConfiguration()
config.scriptBaseClass = DelegatingScript.name
// Gradle imports org.gradle.api.* into every script; the one class used is stood in for.
config.addCompilationCustomizers(
    new ImportCustomizer().addImport('GradleException', 'ReleaseSigningStandInException'))
def shell = new GroovyShell(this.class.classLoader, new Binding(), config)

def results = cases.collect { given ->
    Project project = new Project(
        providers: new Providers(properties: given.properties ?: [:], env: given.env ?: [:]),
        projectDir: new File(given.projectDir ?: '/project/android/app'))
    DelegatingScript evaluated = (DelegatingScript) shell.parse(script.text, 'EvaluatedGradleScript')
    evaluated.setDelegate(project)
    try {
        evaluated.run()
    } catch (Exception e) {
        return [configuration: "${e.class.simpleName}: ${e.message}".toString()]
    }
    def guarded = ['assembleRelease', 'bundleRelease', 'packageRelease', 'signReleaseBundle',
                   'packageReleaseBundle', 'validateSigningRelease', 'installRelease',
                   'assembleDebug', 'installDebug', 'tasks'].findAll { name ->
        'checkReleaseSigning' in project.tasks.create(name).dependsOnNames
    }
    Task check = project.tasks.registered.checkReleaseSigning
    String checkFails = null
    try {
        check.actions.each { it.call() }
    } catch (ReleaseSigningStandInException e) {
        checkFails = e.message
    }
    [
        configuration: 'ok',
        release: project.androidExtension.configs.byName.release?.set,
        guarded: guarded,
        checkGroup: check.group,
        checkFails: checkFails,
    ]
}
println JsonOutput.toJson(results)
