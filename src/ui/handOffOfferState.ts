/**
 * The hand-off offer on show, the latest only, kept apart from the page's state: the screen
 * shows and ends offers, and the snackbar follows.
 */
export class HandOffOfferState {
  private _handOffId: number | null = null;
  private readonly _listeners = new Set<() => void>();

  get handOffId(): number | null {
    return this._handOffId;
  }

  /** Shows `handOffId`, replacing the offer on show. */
  show(handOffId: number): void {
    this._set(handOffId);
  }

  /** Ends the offer `handOffId` if it is still on show, or else, without an id, whichever is. */
  end(handOffId?: number): void {
    if (handOffId === undefined || handOffId === this._handOffId) {
      this._set(null);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(handOffId: number | null): void {
    if (handOffId !== this._handOffId) {
      this._handOffId = handOffId;
      for (const listener of this._listeners) {
        listener();
      }
    }
  }
}
