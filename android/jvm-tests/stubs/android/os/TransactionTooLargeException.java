package android.os;

/** What a Binder transaction throws when its data does not fit the process's buffer. */
public class TransactionTooLargeException extends RemoteException {
  private static final long serialVersionUID = 1L;

  public TransactionTooLargeException(String message) {
    super(message);
  }
}
