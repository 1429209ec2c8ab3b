import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { startBackend } from '@/backend';

import { titleFont } from '@/theme/fonts';
import { LOADING_LABEL } from '@/theme/Loading';
import { bare } from '@/theme/theme';

import { MyApp } from './MyApp';

type Connection = { kind: 'connecting' } | { kind: 'connected' } | { kind: 'failed' };

/** Starts the connection once; a slow or failing start never starts a second one. */
function useConnection(connect: () => Promise<unknown>): Connection {
  const [pending] = useState(() => connect());
  const [state, setState] = useState<Connection>({ kind: 'connecting' });
  useEffect(() => {
    let live = true;
    pending.then(
      () => live && setState({ kind: 'connected' }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return state;
}

/** The app's root: the waiting screen, then the app, or the failure text for the rest of the run. */
export default function App({ connect = startBackend }: { connect?: () => Promise<unknown> }) {
  const connection = useConnection(connect);
  // The title font must be there before the home page's first frame; without it the app still runs.
  const [fontsLoaded, fontError] = useFonts(titleFont);

  if (connection.kind === 'failed') {
    return (
      <View style={styles.screen} testID="failure-screen">
        <Text style={styles.failure}>app crashed horribly</Text>
      </View>
    );
  }
  if (connection.kind === 'connected' && (fontsLoaded || fontError)) return <MyApp />;
  return (
    <View style={[styles.screen, styles.centred]} testID="waiting-screen">
      <ActivityIndicator size="large" color={bare.progress} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: bare.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  failure: { color: bare.text, fontSize: 14 },
});
