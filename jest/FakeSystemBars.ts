import type {
  Spec,
  SystemBarsStyle,
} from '../src/app/NativeTarnvaleSystemBars';

/** Stands in for the Android system-bars module and keeps every style it was given. */
export class FakeSystemBars implements Spec {
  readonly styles: SystemBarsStyle[] = [];

  setStyle(style: SystemBarsStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

export const fakeSystemBars = new FakeSystemBars();
