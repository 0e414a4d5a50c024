package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import android.view.View;
import android.view.Window;

public class Activity extends ContextWrapper {
  private final Window window = new Window(this) {};

  public Activity() {
    super(null);
  }

  protected void onCreate(Bundle savedInstanceState) {}

  public Window getWindow() {
    return window;
  }

  public <T extends View> T findViewById(int id) {
    return window.findViewById(id);
  }
}
