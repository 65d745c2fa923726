import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './theme/tokens';

type Phase = { kind: 'starting' } | { kind: 'failed'; message: string } | { kind: 'ready' };

/**
 * Runs the start-up steps, then shows the app. A step that fails shows an error with a retry
 * instead of a blank window. The language is not known yet here, so the texts are fixed.
 */
export function StartupGate({ prepare, App }: { prepare: () => Promise<void>; App: ComponentType }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  const run = useCallback(() => {
    setPhase({ kind: 'starting' });
    prepare().then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) =>
        setPhase({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }, [prepare]);

  useEffect(run, [run]);

  if (phase.kind === 'ready') return <App />;
  if (phase.kind === 'starting') return <View style={styles.blank} />;
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Something Went Wrong</Text>
      {phase.message ? <Text style={styles.detail}>{phase.message}</Text> : null}
      <Pressable
        onPress={run}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

// Fixed palette colours: the theme is not restored when this screen can appear.
const styles = StyleSheet.create({
  blank: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.text, textAlign: 'center' },
  detail: { marginTop: 8, fontSize: 14, color: palette.grey, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 44,
    borderRadius: 30,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: palette.onPicture, fontSize: 16, fontWeight: '500' },
});
