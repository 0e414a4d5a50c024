import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Called for each back request: whether the screen was already removed, and a result. */
export type BackRequestHandler = (didPop: boolean, result: unknown) => void;

type Props = { onBack: BackRequestHandler; children: ReactNode };

/**
 * Keeps the system from removing the screen and reports every back request to `onBack`.
 * The listener is added once, at mount: screens pushed later listen after it and so are
 * asked first.
 */
export function BackGuard({ onBack, children }: Props) {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => {
        handler.current(false, undefined);
        return true;
      },
    );
    return () => subscription.remove();
  }, []);

  return children;
}
