package com.tarnvale.stubs;

import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

/**
 * The system's tasks, as far as the app's hand-offs meet them (AOSP's activity starter): an
 * activity started with FLAG_ACTIVITY_NEW_TASK goes on top of the task of its app's affinity,
 * made if there is none, and that task comes to the front; without the flag it goes on top of the
 * starting activity's task. Launching a singleTask activity (the launcher's icon, a link it takes)
 * brings its task to the front and finishes every activity above it there. Back finishes the
 * front task's top activity; a task left empty goes, and the one behind it comes to the front.
 */
public final class TaskStack {
  private static final class Task {
    final String affinity;
    final List<String> activities = new ArrayList<>();

    Task(String affinity) {
      this.affinity = affinity;
    }

    String top() {
      return activities.get(activities.size() - 1);
    }
  }

  /** Back to front. */
  private final List<Task> tasks = new ArrayList<>();
  private final String singleTaskActivity;

  /**
   * The app in front, its singleTask activity the root of its task. Its empty taskAffinity
   * matches no other app's, so it shares its task with none.
   */
  public TaskStack(String singleTaskActivity) {
    this.singleTaskActivity = singleTaskActivity;
    Task own = new Task("");
    own.activities.add(singleTaskActivity);
    tasks.add(own);
  }

  /** Another app was opened earlier: its task, with these screens, is behind the app's. */
  public void alreadyOpen(String affinity, String... screens) {
    Task task = new Task(affinity);
    for (String screen : screens) {
      task.activities.add(screen);
    }
    tasks.add(0, task);
  }

  /** The front activity starts {@code activity} of the app whose affinity is {@code affinity}. */
  public void start(Intent intent, String affinity, String activity) {
    Task target = frontTask();
    if ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0) {
      target = tasks.stream().filter(t -> t.affinity.equals(affinity)).findFirst().orElse(null);
      if (target == null) {
        target = new Task(affinity);
      }
      tasks.remove(target);
      tasks.add(target);
    }
    target.activities.add(activity);
  }

  /** The launcher's icon, or a link to the singleTask activity. */
  public void launchSingleTask() {
    for (Task task : tasks) {
      int at = task.activities.indexOf(singleTaskActivity);
      if (at >= 0) {
        task.activities.subList(at + 1, task.activities.size()).clear();
        tasks.remove(task);
        tasks.add(task);
        return;
      }
    }
  }

  public void back() {
    Task task = frontTask();
    task.activities.remove(task.activities.size() - 1);
    if (task.activities.isEmpty()) {
      tasks.remove(task);
    }
  }

  /** The activity the user sees. */
  public String front() {
    return frontTask().top();
  }

  public boolean isRunning(String activity) {
    return tasks.stream().anyMatch(t -> t.activities.contains(activity));
  }

  private Task frontTask() {
    return tasks.get(tasks.size() - 1);
  }

  @Override
  public String toString() {
    StringBuilder shown = new StringBuilder();
    for (Task task : tasks) {
      shown.append(task.affinity.isEmpty() ? "(app)" : task.affinity).append(task.activities);
      shown.append(' ');
    }
    return shown.toString().trim();
  }
}
