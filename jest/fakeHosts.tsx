import React, { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

/** How often each native host mounted, by host name and id. */
export const hostMounts = new Map<string, number>();

export function mountsOf(name: string): number {
  let total = 0;
  for (const [key, count] of hostMounts) {
    if (key.startsWith(`${name}:`)) {
      total += count;
    }
  }
  return total;
}

/** A stand-in for a native host view that counts its mounts. */
export function fakeHost<P extends ViewProps>(name: string, idProp: keyof P) {
  function FakeHost(props: P) {
    const id = String(props[idProp]);
    useEffect(() => {
      const key = `${name}:${id}`;
      hostMounts.set(key, (hostMounts.get(key) ?? 0) + 1);
    }, [id]);
    return <View {...props} />;
  }
  FakeHost.displayName = name;
  return FakeHost;
}
