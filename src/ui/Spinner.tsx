import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const duration = 2400;

type Props = { size: number; strokeWidth: number; color: string };

/**
 * An indeterminate circular progress indicator: two half-arcs that chase each other while
 * the whole turns, as the design system's spinner does, but with a stroke of our choosing
 * (Paper's draws a tenth of its size).
 */
export function Spinner({ size, strokeWidth, color }: Props) {
  const timer = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        isInteraction: false,
        // Animated.loop does not run with the native driver on the web.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [timer]);

  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
  };
  const frames = 60;
  const sweep = Easing.bezier(0.4, 0.0, 0.7, 1.0);
  const inputRange = Array.from({ length: frames }, (_, i) => i / (frames - 1));

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size }}
    >
      {[0, 1].map(index => {
        const outputRange = inputRange.map(t => {
          const progress = t <= 0.5 ? 2 * t : 2 - 2 * t;
          const start = index ? 360 - 15 : -(180 - 15);
          const direction = index ? -1 : 1;
          return `${direction * 150 * sweep(progress) + start}deg`;
        });
        return (
          <Animated.View
            key={index}
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [
                  {
                    rotate: timer.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['45deg', `${720 + 45}deg`],
                    }),
                  },
                ],
              },
            ]}
          >
            <View style={[half, index ? { top: size / 2 } : null]}>
              <Animated.View
                style={{
                  width: size,
                  height: size,
                  transform: [
                    { translateY: index ? -size / 2 : 0 },
                    { rotate: timer.interpolate({ inputRange, outputRange }) },
                  ],
                }}
              >
                <View style={half}>
                  <View style={ring} />
                </View>
              </Animated.View>
            </View>
          </Animated.View>
        );
      })}
    </View>
  );
}
